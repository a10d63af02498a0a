// Given a tag page with what the flow hands it, when a person uses it, then they see the
// page's texts and the flow hears of every choice through the page's callbacks.
import React, { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { host } from '../../../../../harness/host';
import type { IntervalDto, LiteKidDto, LiteKidPlayerInfoDto, MediaTagDto } from '../../../../api';
import { CustomAction, TagMediaWhat, TagMediaWhen, TagMediaWho } from '.';
import type { SelectedAction } from '../tagFlow.helpers';

const kid = (id: number, givenName: string): LiteKidDto => ({ id, givenName, familyName: 'Lee' });
const ava = kid(201, 'Ava');
const ben = kid(202, 'Ben');
const cai = kid(203, 'Cai');
const roster: LiteKidPlayerInfoDto[] = [
  { kid: ava, playerInfo: { jerseyNumber: 7 } },
  { kid: ben, playerInfo: {} },
  { kid: cai, playerInfo: { jerseyNumber: null } },
];
const actions = [
  { id: 'save', displayTitle: 'Save', isCustomAction: false },
  { id: 'goal', displayTitle: 'Goal', isCustomAction: false },
  { id: 'trick', displayTitle: 'Trick', isCustomAction: true },
];
const halves: IntervalDto = {
  intervalTypeDisplayName: 'Half',
  options: [
    { type: 2, number: 1, displayLabel: '1st Half' },
    { type: 2, number: 2, displayLabel: '2nd Half' },
  ],
};
const goalTag: MediaTagDto = { kid: ava, action: actions[1] };

const screensViewed = () =>
  host
    .calls('RNAnalyticsModule', 'trackEvent')
    .filter((call) => call.args[0] === 'Screen Viewed')
    .map((call) => (call.args[1] as { screen_name: string }).screen_name);

const sheetPosition = () =>
  [-1, 0, 1].find((index) => screen.queryByTestId(`bottom-sheet-at-${index}`)) ?? -1;

function whatProps(more: Partial<React.ComponentProps<typeof TagMediaWhat>> = {}) {
  return {
    cameFromBack: false,
    actions,
    allowCustomInput: true,
    tags: [],
    isFirstMount: false,
    removeTag: jest.fn(),
    setAction: jest.fn(),
    next: jest.fn(),
    skip: jest.fn(),
    ...more,
  };
}

describe('What', () => {
  it('shows the catalogue in the server’s order with Custom last, and reports itself once', () => {
    render(<TagMediaWhat {...whatProps()} />);

    expect(screen.getByText('What happened?')).toBeTruthy();
    expect(screen.getByText('What are they doing in this photo/video?')).toBeTruthy();
    const ids = screen.getAllByTestId(/^tag-action-/).map((entry) => entry.props.testID);
    expect(ids).toEqual([
      'tag-action-save',
      'tag-action-goal',
      'tag-action-trick',
      'tag-action-Custom',
    ]);
    expect(screensViewed()).toEqual(['Tag Media Action']);
  });

  it('without custom input offers the catalogue alone, and "Skip to players" stays', () => {
    const props = whatProps({ actions: [], allowCustomInput: false });
    render(<TagMediaWhat {...props} />);

    expect(screen.queryByTestId(/^tag-action-/)).toBeNull();
    fireEvent.press(screen.getByText('Skip to players'));
    expect(props.skip).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a catalogue entry chooses it and asks for Who', 'tag-action-goal', ['goal', 'Goal'], 'Who'],
    ['Custom asks for the custom page with no action', 'tag-action-Custom', [], 'CustomAction'],
    [
      'a server entry marked custom opens the custom page too',
      'tag-action-trick',
      [],
      'CustomAction',
    ],
  ])('%s', (_case, testID, chosen, target) => {
    const props = whatProps();
    render(<TagMediaWhat {...props} />);

    fireEvent.press(screen.getByTestId(testID));

    expect(props.setAction).toHaveBeenCalledWith(...chosen);
    expect(props.next).toHaveBeenCalledWith(target);
  });

  it('with tags asks what else happened; removing the last one minimizes the sheet', () => {
    function Flow() {
      const [tags, setTags] = useState<MediaTagDto[]>([goalTag]);
      return (
        <TagMediaWhat
          {...whatProps({
            tags,
            removeTag: (i) => setTags((all) => all.filter((_, at) => at !== i)),
          })}
        />
      );
    }
    render(<Flow />);
    expect(screen.getByText('Did anything else happen?')).toBeTruthy();
    // Opens on the tags after the first visit.
    expect(sheetPosition()).toBe(1);

    fireEvent.press(screen.getAllByTestId('tag-remove')[0]);

    expect(screen.getByText('What happened?')).toBeTruthy();
    expect(sheetPosition()).toBe(0);
  });

  it.each([
    ['stays minimized without tags', [], 0],
    ['opens with tags', [goalTag], 1],
  ])('a press on the handle %s', (_case, tags, position) => {
    render(<TagMediaWhat {...whatProps({ tags, isFirstMount: true })} />);
    expect(sheetPosition()).toBe(0);

    fireEvent.press(screen.getByTestId('tag-sheet-handle'));

    expect(sheetPosition()).toBe(position);
  });
});

describe('CustomAction', () => {
  it('shows the typed text with a clear button that empties it', () => {
    const setCustomAction = jest.fn();
    const { rerender } = render(
      <CustomAction cameFromBack={false} setCustomAction={setCustomAction} />,
    );
    expect(screen.getByText('Add Custom Action')).toBeTruthy();
    expect(screen.getByPlaceholderText('Blooper, Celebration, etc.').props.value).toBe('');
    expect(screen.queryByTestId('tag-custom-clear')).toBeNull();

    fireEvent.changeText(screen.getByTestId('tag-custom-input'), 'B');
    expect(setCustomAction).toHaveBeenLastCalledWith(undefined, 'B');

    rerender(
      <CustomAction cameFromBack customAction="Blooper" setCustomAction={setCustomAction} />,
    );
    expect(screen.getByTestId('tag-custom-input').props.value).toBe('Blooper');
    fireEvent.press(screen.getByTestId('tag-custom-clear'));
    expect(setCustomAction).toHaveBeenLastCalledWith();
    // New values are no new visit.
    expect(screensViewed()).toEqual(['Tag Media Custom Action']);
  });
});

describe('When', () => {
  function When({ initial, skip = jest.fn() }: { initial?: number; skip?: () => void }) {
    const [selected, setSelected] = useState(initial);
    return (
      <TagMediaWhen
        cameFromBack={false}
        interval={halves}
        selectedInterval={selected}
        setSelectedInterval={setSelected}
        skip={skip}
      />
    );
  }
  const pickerValue = () => {
    const picker = screen.getByTestId('tag-when-picker').props;
    return picker.selectedIndex ?? picker.selected;
  };

  it('names the kind lower-cased in the sentence and as received on the card', () => {
    render(<When />);
    expect(screen.getByText('When did this happen?')).toBeTruthy();
    expect(screen.getByText('Select the half this media was taken in')).toBeTruthy();
    expect(screen.getByText('Half')).toBeTruthy();
    expect(screensViewed()).toEqual(['Tag Media Interval']);
  });

  it.each([
    ['keeps a period chosen before', 2, 1],
    ['takes the first option without one', undefined, 0],
  ])('%s', (_case, initial, index) => {
    render(<When initial={initial} />);
    expect(pickerValue()).toBe(index);
  });

  it('hands the chosen option’s number on, and "Skip" asks the flow to skip', () => {
    const skip = jest.fn();
    render(<When skip={skip} />);

    fireEvent(screen.getByTestId('tag-when-picker'), 'valueChange', '2', 1);
    expect(pickerValue()).toBe(1);

    fireEvent.press(screen.getByText('Skip'));
    expect(skip).toHaveBeenCalledTimes(1);
  });
});

describe('Who', () => {
  function Who({
    action,
    kids = roster,
    next = jest.fn(),
    skip = jest.fn(),
    finish = jest.fn(),
  }: {
    action?: SelectedAction;
    kids?: LiteKidPlayerInfoDto[];
    next?: jest.Mock;
    skip?: jest.Mock;
    finish?: jest.Mock;
  }) {
    const [selected, setSelected] = useState<LiteKidDto[]>([]);
    return (
      <TagMediaWho
        cameFromBack={false}
        kids={kids}
        selectedKids={selected}
        action={action}
        setSelectedKids={setSelected}
        next={next}
        skip={skip}
        finish={finish}
      />
    );
  }
  const checked = () => screen.queryAllByTestId(/^kid-check-/).map((c) => c.props.testID);

  it('with a catalogue action moves on with the first kid tapped, without "Skip" or roster note', () => {
    const next = jest.fn();
    render(<Who action={{ id: 'goal', name: 'Goal' }} next={next} />);
    expect(screen.getByText('Who got this Goal?')).toBeTruthy();
    expect(screen.queryByText('Skip')).toBeNull();

    fireEvent.press(screen.getByTestId('tag-kid-202'));

    expect(next).toHaveBeenCalledWith('What');
    expect(screensViewed()).toEqual(['Tag Media Kids']);
  });

  it('with a custom action selects several kids and a second tap deselects one', () => {
    const next = jest.fn();
    render(<Who action={{ name: 'Blooper' }} next={next} />);

    for (const id of [201, 202, 203, 201]) fireEvent.press(screen.getByTestId(`tag-kid-${id}`));

    expect(checked()).toEqual(['kid-check-202', 'kid-check-203']);
    expect(next).not.toHaveBeenCalled();
    expect(screen.queryByText('Skip')).toBeNull();
  });

  it('without an action offers "Skip" and shows jersey numbers only where set', () => {
    const skip = jest.fn();
    render(<Who skip={skip} />);
    expect(screen.getByText('Who are you tagging?')).toBeTruthy();
    expect(screen.getByText('#7')).toBeTruthy();
    expect(screen.queryAllByText(/^#/)).toHaveLength(1);

    fireEvent.press(screen.getByText('Skip'));
    expect(skip).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['with an action', { id: 'goal', name: 'Goal' }, 'Who got this Goal?'],
    ['without one', undefined, 'Who are you tagging?'],
  ])('with an empty roster %s offers to continue without tagging', (_case, action, title) => {
    const finish = jest.fn();
    render(<Who kids={[]} action={action} finish={finish} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(
      screen.getByText(
        'There are currently no players on this team. Add your child to the roster or invite others to the team to tag players.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Skip')).toBeNull();

    fireEvent.press(screen.getByText('Continue without tagging'));
    expect(finish).toHaveBeenCalledTimes(1);
  });
});

it('each mount of a page reports it again', async () => {
  const { unmount } = render(<TagMediaWhat {...whatProps()} />);
  unmount();
  render(<TagMediaWhat {...whatProps({ cameFromBack: true })} />);
  await act(async () => undefined);
  expect(screensViewed()).toEqual(['Tag Media Action', 'Tag Media Action']);
});
