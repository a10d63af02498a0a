import React from 'react';
import { Platform, StyleSheet, Text as RNText } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Header } from './Header';
import { Icon } from './icons/Icon';
import { androidIconComponentMap } from './icons/androidIconComponentMap';
import { iosIconComponentMap } from './icons/iosIconComponentMap';

const isAndroid = Platform.OS === 'android';
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * The drawings of the platform under test, so a case can look for the very component that an icon
 * name stands for.
 */
const maps = isAndroid ? androidIconComponentMap : iosIconComponentMap;
/**
 * Gives the props Header's back button hands to Icon, before Icon picks a platform's size or
 * colour.
 */
const backIcon = () => screen.getByTestId('header-back').findByType(Icon as any).props;

describe('Header', () => {
  it('shows the back button when given a handler, and a press calls it with nothing', () => {
    const onBackPress = jest.fn();
    render(<Header title="Settings" onBackPress={onBackPress} />);
    fireEvent.press(screen.getByTestId('header-back'));
    expect(onBackPress).toHaveBeenCalledTimes(1);
    expect(onBackPress.mock.calls[0]).toEqual([]);
  });

  it('draws nothing at the left without a handler', () => {
    render(<Header title="Settings" />);
    expect(screen.queryByTestId('header-back')).toBeNull();
  });

  // The first row passes undefined explicitly, which triggers the parameter's default just as
  // leaving the prop out does.
  it.each([
    ['leaving the type out', undefined, 'close'],
    ['"close"', 'close', 'close'],
    ['"back"', 'back', 'back-button'],
  ] as const)('%s draws %s', (_case, backButtonType, drawing) => {
    render(<Header onBackPress={() => undefined} backButtonType={backButtonType} />);
    expect(backIcon().icon).toBe(drawing);
    // The name in the props shows what was asked for; finding the mapped component shows that it
    // was really drawn.
    expect(screen.getByTestId('header-back').findAllByType(maps[drawing])).toHaveLength(1);
  });

  it.each([
    ['the default', undefined],
    ['white', 'white'],
    ['black', 'black'],
  ])('back icon with Android colour %s', (_case, backAndroidButtonColor) => {
    render(
      <Header onBackPress={() => undefined} backAndroidButtonColor={backAndroidButtonColor} />,
    );
    const svg = screen.getByTestId('header-back').findByType(maps.close);
    // On iOS the given colour is ignored and white stays. On Android the first row has no colour,
    // so Header's default, black, applies.
    const expected = isAndroid ? (backAndroidButtonColor ?? 'black') : 'white';
    const size = isAndroid ? 24 : 42;
    expect(svg.props).toMatchObject({ color: expected, height: size, width: size });
  });

  it('sets the title in "h3", aligned left on Android and centred on iOS', () => {
    render(<Header title="Select Event" />);
    expect(StyleSheet.flatten(screen.getByText('Select Event').props.style)).toMatchObject({
      fontSize: 20,
      fontWeight: '700',
    });
    // Growing to fill the row is what pushes the right slot to the far edge; the alignment then
    // places the title within that space.
    expect(flat('header-middle')).toMatchObject({
      flexGrow: 1,
      alignItems: isAndroid ? 'flex-start' : 'center',
    });
  });

  it('draws the children in place of the title', () => {
    render(
      <Header title="Hidden">
        <RNText>Custom middle</RNText>
      </Header>,
    );
    expect(screen.getByText('Custom middle')).toBeTruthy();
    expect(screen.queryByText('Hidden')).toBeNull();
  });

  it('leaves the middle empty with neither title nor children', () => {
    render(<Header onBackPress={() => undefined} />);
    // The empty middle still has to be there, because its flex keeps the right slot in place.
    expect(screen.getByTestId('header-middle').children).toHaveLength(0);
  });

  it('puts 20 above and 6 below the bar', () => {
    render(<Header title="Media" />);
    expect(flat('header')).toMatchObject({ paddingTop: 20, paddingBottom: 6 });
  });

  // The divider classes carry the `android:` prefix, so on iOS both rows expect none, whatever
  // noDivider says.
  it.each([
    [false, isAndroid],
    [true, false],
  ])('with noDivider %s the bar has a divider: %s', (noDivider, divided) => {
    render(<Header title="Media" noDivider={noDivider} />);
    const style = flat('header');
    if (divided) {
      expect(style).toMatchObject({ borderBottomWidth: 1, borderBottomColor: '#F2F2F7' });
    } else {
      // A style without the key and an explicit width of 0 both count as no divider.
      expect(style.borderBottomWidth ?? 0).toBe(0);
    }
  });

  it('draws the right element with 10 on each side, and no twin', () => {
    render(<Header title="Tags" rightElement={<RNText>Apply</RNText>} />);
    expect(flat('header-right')).toMatchObject({ paddingLeft: 10, paddingRight: 10 });
    expect(screen.getByText('Apply')).toBeTruthy();
    // Hidden elements must be included here; otherwise the query would find nothing even if the
    // twin were drawn.
    expect(screen.queryByTestId('header-back-twin', { includeHiddenElements: true })).toBeNull();
  });

  it('balances a missing right element with an invisible twin that takes no touch', () => {
    const onBackPress = jest.fn();
    render(<Header title="Tags" onBackPress={onBackPress} backButtonType="back" />);
    // Hidden from assistive technology as well, hence the hidden query.
    const twin = screen.getByTestId('header-back-twin', { includeHiddenElements: true });
    expect(twin.props.pointerEvents).toBe('none');
    expect(StyleSheet.flatten(twin.props.style)).toMatchObject({
      opacity: 0,
      paddingLeft: 10,
      paddingRight: 10,
    });
    // The twin holds the same icon as the visible button and so takes the same width, which keeps
    // the title centred between them.
    expect(twin.findAllByType(maps['back-button'])).toHaveLength(1);

    // Header gives the twin a handler that does nothing, besides disabling it, so the caller's
    // handler has no path from here.
    fireEvent.press(twin);
    expect(onBackPress).not.toHaveBeenCalled();
  });
});
