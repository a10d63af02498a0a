// Given kid records as the server sends them, when the kid views draw them, then a
// person sees the right pictures, initials, names, jerseys and controls.
import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { LiteKidDto, MediaTagDto } from '../../api/models/records';
import { androidIconComponentMap } from '../icons/androidIconComponentMap';
import { iosIconComponentMap } from '../icons/iosIconComponentMap';
import { KidFacePile, KidVerticalDisplay, TagDisplay } from '.';

const photo = (id: number) => `http://127.0.0.1/storage/demo/kid-${id}.png`;
const kid = (id: number, extra: Partial<LiteKidDto> = {}): LiteKidDto => ({
  id,
  givenName: `Kid${id}`,
  familyName: 'Lee',
  ...extra,
});
const ava = kid(201, { givenName: 'Ava', familyName: 'Stone', profilePhotoUrl: photo(201) });
const ben = kid(202, { givenName: 'ben', familyName: 'ortiz' });
const goal = { id: 1, displayTitle: 'Goal', isCustomAction: false };

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const textStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
const drawings = Platform.OS === 'android' ? androidIconComponentMap : iosIconComponentMap;
const closeDrawing = drawings.close;

describe('the kid picture', () => {
  it.each([
    ['a photo', photo(7), true],
    ['an empty photo address', '', false],
    ['a null photo', null, false],
    ['no photo field', undefined, false],
  ])('with %s shows the photo: %p', (_case, profilePhotoUrl, shows) => {
    render(
      <KidVerticalDisplay kid={kid(7, { profilePhotoUrl })} playerInfo={{}} isChecked={false} />,
    );
    const image = screen.queryByTestId('kid-photo-7');
    expect(image !== null).toBe(shows);
    if (image) expect(image.props.source).toMatchObject({ uri: photo(7) });
    expect(screen.queryByText('KL') !== null).toBe(!shows);
  });

  it.each([
    ['the kid tile', 60, 'h1', 24, 0],
    ['the tag row', 30, 'h4', 16, 0],
    ['the face pile', 30, 'body', 15, 1],
  ])(
    'in %s is %i wide with initials in "%s" and a %i-wide white ring',
    (where, size, _t, fontSize, ring) => {
      const plain = kid(9, { givenName: 'Zoe', familyName: 'Kim' });
      if (where === 'the kid tile')
        render(<KidVerticalDisplay kid={plain} playerInfo={{}} isChecked={false} />);
      if (where === 'the tag row') render(<TagDisplay tag={{ kid: plain }} index={0} />);
      if (where === 'the face pile') render(<KidFacePile kids={[plain]} />);

      expect(flat('kid-picture-9')).toMatchObject({
        width: size,
        height: size,
        borderRadius: size / 2,
        overflow: 'hidden',
        backgroundColor: '#C7C7CC',
        ...(ring ? { borderWidth: ring, borderColor: '#fff' } : {}),
      });
      if (!ring) expect(flat('kid-picture-9').borderWidth ?? 0).toBe(0);
      expect(textStyle('ZK')).toMatchObject({ fontSize, color: '#fff' });
    },
  );
});

describe('KidVerticalDisplay', () => {
  it.each([
    ['0', 0, '#0'],
    ['12', 12, '#12'],
    ['a text jersey', '7', '#7'],
    ['null', null, null],
    ['none', undefined, null],
  ])('jersey %s shows %p under the name', (_case, jerseyNumber, line) => {
    render(<KidVerticalDisplay kid={ava} playerInfo={{ jerseyNumber }} isChecked={false} />);

    expect(screen.getByText('Ava Stone')).toBeTruthy();
    if (line) {
      expect(screen.getByText(line)).toBeTruthy();
    } else {
      expect(screen.queryByText(/^#/)).toBeNull();
    }
  });

  it('writes the name in "footnote", at most two lines, shortened in the middle', () => {
    render(<KidVerticalDisplay kid={ava} playerInfo={{}} isChecked={false} />);
    const name = screen.getByText('Ava Stone');
    expect(name.props).toMatchObject({ numberOfLines: 2, ellipsizeMode: 'middle' });
    expect(textStyle('Ava Stone')).toMatchObject({ fontSize: 13, marginTop: 10 });
  });

  it.each([true, false])('shows the check badge when checked: %p', (isChecked) => {
    render(<KidVerticalDisplay kid={ava} playerInfo={{}} isChecked={isChecked} />);
    const badge = screen.queryByTestId('kid-check-201');
    expect(badge !== null).toBe(isChecked);
    if (badge) {
      expect(StyleSheet.flatten(badge.props.style)).toMatchObject({
        position: 'absolute',
        right: 0,
        bottom: 0,
        backgroundColor: '#fff',
      });
      expect(badge.findByType(drawings['check-circle']).props).toMatchObject({
        width: 20,
        color: '#007ED1ff',
      });
    }
  });

  it('never writes "undefined" or "null" for missing names', () => {
    const unnamed = { id: 5, givenName: null, familyName: undefined } as unknown as LiteKidDto;
    render(<KidVerticalDisplay kid={unnamed} playerInfo={{}} isChecked={false} />);
    expect(screen.queryByText(/undefined|null/)).toBeNull();
  });
});

describe('TagDisplay', () => {
  it('with a kid and an action shows the picture, the action, then the name', () => {
    render(<TagDisplay tag={{ kid: ben, action: goal }} index={0} />);

    expect(screen.getByText('bo')).toBeTruthy();
    expect(textStyle('Goal')).toMatchObject({ fontSize: 15, fontWeight: '600' });
    expect(textStyle('ben ortiz')).toMatchObject({ fontSize: 15, marginLeft: 6 });
    expect(flat('tag-texts')).toMatchObject({ borderBottomWidth: 1, borderColor: '#D1D1D6' });
  });

  it('with an action and no kid keeps a blank picture space and shows the action alone', () => {
    render(<TagDisplay tag={{ action: goal }} index={0} />);

    expect(flat('tag-no-kid')).toMatchObject({ width: 30, height: 30 });
    expect(screen.getByTestId('tag-texts')).toHaveTextContent('Goal');
  });

  it('with a kid and no action shows the name without a gap before it', () => {
    render(<TagDisplay tag={{ kid: ben }} index={0} />);
    expect(textStyle('ben ortiz').marginLeft ?? 0).toBe(0);
  });

  it('without remove has no button', () => {
    render(<TagDisplay tag={{ kid: ben, action: goal }} index={0} />);
    expect(screen.queryByTestId('tag-remove')).toBeNull();
  });

  it.each([
    ['index 2', 2, [[2]]],
    ['index 0', 0, [[0]]],
    ['no index', undefined, []],
  ])('with remove and %s, a press removes %j', (_case, index, calls) => {
    const remove = jest.fn();
    render(<TagDisplay tag={{ kid: ben } as MediaTagDto} index={index} remove={remove} />);

    fireEvent.press(screen.getByTestId('tag-remove'));

    expect(remove.mock.calls).toEqual(calls);
  });

  it('draws the close icon 24 wide, white on iOS and black on Android', () => {
    render(<TagDisplay tag={{ kid: ben }} index={0} remove={() => undefined} />);
    const icon = screen.getByTestId('tag-remove').findByType(closeDrawing);
    expect(icon.props).toMatchObject({
      width: 24,
      color: Platform.OS === 'android' ? 'black' : 'white',
    });
  });
});

describe('KidFacePile', () => {
  const faceIds = () =>
    screen.getAllByTestId(/^kid-picture-/).map((face) => Number(face.props.testID.slice(12)));
  const layers = () =>
    screen.queryAllByTestId(/^kid-face-pile-(face|others)$/).map((view) => {
      const { zIndex, marginLeft } = StyleSheet.flatten(view.props.style);
      return [zIndex, marginLeft];
    });
  const seven = [1, 2, 3, 4, 5, 6, 7].map((id) => kid(id));

  it('draws an empty row 10 in from both sides for no kids', () => {
    render(<KidFacePile kids={[]} />);
    expect(screen.getByTestId('kid-face-pile').children).toHaveLength(0);
    expect(flat('kid-face-pile')).toMatchObject({ paddingLeft: 10, paddingRight: 10 });
  });

  it.each([
    ['three kids', [kid(1), kid(2), kid(3)]],
    ['five kids, two repeated', [kid(1), kid(2), kid(1), kid(3), kid(2)]],
  ])('%s: three pictures and no disc', (_case, kids) => {
    render(<KidFacePile kids={kids} />);
    expect(faceIds()).toEqual([1, 2, 3]);
    expect(screen.queryByTestId('kid-face-pile-others')).toBeNull();
  });

  it('seven kids: three pictures, the first on top, and a "4" disc under the third', () => {
    render(<KidFacePile kids={seven} />);

    expect(faceIds()).toEqual([1, 2, 3]);
    expect(screen.getByTestId('kid-face-pile-others')).toHaveTextContent('4');
    expect(layers()).toEqual([
      [7, -5],
      [6, -5],
      [5, -5],
      [4, -5],
    ]);
    expect(flat('kid-face-pile-others')).toMatchObject({
      width: 30,
      height: 30,
      borderWidth: 1,
      borderColor: '#fff',
      backgroundColor: '#C7C7CC',
    });
    expect(textStyle('4')).toMatchObject({ fontSize: 15, color: '#fff' });
  });

  it('stacks three kids by their count: 3, 2, 1', () => {
    render(<KidFacePile kids={[kid(1), kid(2), kid(3)]} />);
    expect(layers()).toEqual([
      [3, -5],
      [2, -5],
      [1, -5],
    ]);
  });
});
