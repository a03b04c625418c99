/*
 * Renders the panel and checks its layout, icons, texts, retry button, live region and colour
 * contrast. Most checks find a node by test ID or role and read its flattened style, so they pin
 * the values that reach the host views and not the style sheet's keys. The icon check goes further
 * and compares image files on disk with a fresh rendering of their SVG sources. Changes to the
 * panel's order of children, test IDs, colours or sizes therefore have to be made here as well.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { StyleSheet } from 'react-native';

import { fileName, scales } from '../../tools/renderIcons';
import { renderOutOfProcess } from '../../test/renderOutOfProcess';
import { lightTheme } from '../theme';
import { ErrorPanel } from './ErrorPanel';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

/**
 * Merges style arrays into one object and drops false entries, as in the button's `pressed &&
 * styles.buttonPressed` while it is not pressed.
 */
const style = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style);

/**
 * The icon an image shows: for every density, its file must be what the icon set's own SVG file
 * renders at that size now. Jest's asset transform gives the image's path as `testUri`, relative
 * to react-native/jest (@react-native/jest-preset, assetFileTransformer.js).
 */
function glyphOf(node: ReactTestInstance, svg: string, size: number) {
  const { testUri } = node.props.source as { testUri: string };
  // The '..' in '../jest' removes `package.json` from the resolved path, which leaves
  // react-native's `jest` folder, the one `testUri` is relative to. The extension goes too,
  // because `fileName` builds the name for each density below.
  const base = join(require.resolve('react-native/package.json'), '../jest', testUri).replace(
    /\.png$/,
    '',
  );
  const file = base.slice(base.lastIndexOf('/') + 1);
  // One call renders every density. The results are matched to `scales` by index, so both lists
  // must keep the same order.
  const rendered = renderOutOfProcess(
    require.resolve('../../tools/renderIcons'),
    scales.map((scale) => [svg, size, scale]),
  );
  scales.forEach((scale, i) => {
    const committed = readFileSync(join(base, '..', fileName(file, scale)));
    // Compares bytes, not pixels: an image that looks the same but was encoded differently fails
    // too.
    expect(committed.equals(rendered[i])).toBe(true);
  });
  // Reaching this line is the real result, since a mismatch has already thrown in the loop.
  return { svg, size };
}

describe('the error panel', () => {
  it('is the column of the design: badge, gaps, title, message and retry button', () => {
    render(<ErrorPanel message="net::ERR_NAME_NOT_RESOLVED" onRetry={() => undefined} />);

    const column = screen.getByTestId('error-column');
    expect(style(column)).toMatchObject({ margin: 28, alignItems: 'center' });
    expect(style(screen.getByTestId('error-panel'))).toMatchObject({ backgroundColor: '#FFFFFF' });
    // Centred in the body while it fits (and scrolling when it does not, below).
    expect(
      StyleSheet.flatten(screen.getByTestId('error-scroll').props.contentContainerStyle),
    ).toMatchObject({ flexGrow: 1, alignItems: 'center', justifyContent: 'center' });

    // The title and the message stand together in the part TalkBack reads out.
    const [badge, gap16, , gap20, target] = column.children as ReactTestInstance[];
    const announcement = screen.getByTestId('error-announcement');
    // These children exist only once `announced` is true. `render` runs effects before it returns,
    // so the panel's second render has already happened here.
    const [title, gap8, message] = announcement.children as ReactTestInstance[];
    const button = screen.getByTestId('retry-button');
    // The last child is the pressable touch target; the coloured button is a view inside it, so
    // the two are checked separately.
    expect(target.props.testID).toBe('retry-target');
    expect(style(badge)).toMatchObject({
      width: 68,
      height: 68,
      borderRadius: 20,
      backgroundColor: '#ECFDF5',
    });
    // `toEqual` on the gaps and texts lets no further style key in, while `toMatchObject` on the
    // badge and button allows others, such as their alignment.
    expect(style(gap16)).toEqual({ height: 16 });
    expect(style(announcement)).toEqual({ alignItems: 'center' });
    expect(style(title)).toEqual({ fontSize: 18, fontWeight: '800', color: '#0F172A' });
    expect(title.props.children).toBe('Không thể kết nối Lindora');
    expect(style(gap8)).toEqual({ height: 8 });
    expect(style(message)).toEqual({ fontSize: 13, color: '#64748B', textAlign: 'center' });
    expect(message.props.children).toBe('net::ERR_NAME_NOT_RESOLVED');
    expect(style(gap20)).toEqual({ height: 20 });
    expect(style(button)).toMatchObject({
      borderRadius: 14,
      backgroundColor: lightTheme.colors.primary,
      minHeight: 40,
    });
    expect(style(button)).not.toHaveProperty('borderWidth');
  });

  it('uses the rounded Wi-Fi-off and refresh icons at their sizes and colours', () => {
    render(<ErrorPanel message={null} onRetry={() => undefined} />);
    const wifiOff = screen.getByTestId('icon-wifiOff');
    expect(glyphOf(wifiOff, 'round/wifi_off.svg', 36)).toBeTruthy();
    expect(style(wifiOff)).toMatchObject({ width: 36, height: 36, tintColor: '#047857' });
    const refresh = screen.getByTestId('icon-refresh');
    expect(glyphOf(refresh, 'round/refresh.svg', 18)).toBeTruthy();
    expect(style(refresh)).toMatchObject({ tintColor: lightTheme.colors.onPrimary });
    const label = screen.getByText('Thử kết nối lại');
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({
      fontWeight: '700',
      color: lightTheme.colors.onPrimary,
    });
  });

  // The panel falls back with `??`, so null gets the default sentence and a string is shown as it
  // was given.
  it.each([
    [null, 'Vui lòng kiểm tra kết nối Wi-Fi hoặc 4G/5G rồi thử lại.'],
    ['', ''],
    ['net::ERR_CONNECTION_REFUSED', 'net::ERR_CONNECTION_REFUSED'],
  ])('message %p shows %p', (message, shown) => {
    render(<ErrorPanel message={message} onRetry={() => undefined} />);
    expect(screen.getByTestId('error-message').props.children).toBe(shown);
  });

  it('has a retry button a screen reader finds, always enabled', () => {
    const onRetry = jest.fn();
    render(<ErrorPanel message={null} onRetry={onRetry} />);
    const button = screen.getByRole('button', { name: 'Thử kết nối lại' });
    expect(button).toBeEnabled();
    // Two presses must give two calls: the panel neither disables the button nor swallows a press
    // while an earlier retry may still be going on.
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  it('gives the retry button a touch target of at least 48 x 48 dp around its 40 dp', () => {
    render(<ErrorPanel message={null} onRetry={() => undefined} />);
    // The role and label sit on the outer pressable, so this finds the 48 dp target and not the 40
    // dp button. The 8 dp between them are split by the target's centring, 4 above and 4 below.
    const target = screen.getByRole('button', { name: 'Thử kết nối lại' });
    expect(target.props.testID).toBe('retry-target');
    const { minHeight, minWidth } = style(target);
    expect(minHeight).toBeGreaterThanOrEqual(48);
    expect(minWidth).toBeGreaterThanOrEqual(48);
    expect(style(screen.getByTestId('retry-button')).minHeight).toBe(40);
  });

  it('is read out by TalkBack once, as the text of a polite live region that arrives after it appears', () => {
    const { rerender } = render(
      <ErrorPanel message="net::ERR_TIMED_OUT" onRetry={() => undefined} />,
    );
    const region = screen.getByTestId('error-announcement');
    expect(region.props.accessibilityLiveRegion).toBe('polite');
    expect(screen.getByRole('header')).toHaveTextContent('Không thể kết nối Lindora');
    // Text content joins the title and the message without a separator, hence the plain
    // concatenation. The gap between them is a view and adds no text.
    expect(region).toHaveTextContent('Không thể kết nối Lindora' + 'net::ERR_TIMED_OUT');
    // The button is not part of what is read out.
    expect(region).not.toHaveTextContent(/Thử kết nối lại/);
    // Another render of the same panel changes nothing there.
    rerender(<ErrorPanel message="net::ERR_TIMED_OUT" onRetry={() => undefined} />);
    expect(screen.getByTestId('error-announcement')).toHaveTextContent(
      'Không thể kết nối Lindora' + 'net::ERR_TIMED_OUT',
    );
  });

  it('keeps every line reachable at font scale 2.0 in landscape: no fixed text heights, a scrolling column', () => {
    // Six copies make a message long enough to wrap, the case in which a line limit or fixed
    // height would cut text off.
    render(
      <ErrorPanel message={'net::ERR_CONNECTION_TIMED_OUT '.repeat(6)} onRetry={() => undefined} />,
    );
    const scroll = screen.getByTestId('error-scroll');
    expect(scroll.type).toBe('RCTScrollView');
    expect(screen.getByTestId('error-column')).toBeTruthy();
    for (const text of [screen.getByRole('header'), screen.getByTestId('error-message')]) {
      expect(text.props.numberOfLines).toBeUndefined();
      // Font scaling is on by default, so an unset prop passes and only an explicit false fails.
      expect(text.props.allowFontScaling).not.toBe(false);
      expect(style(text)).not.toHaveProperty('height');
      expect(style(text)).not.toHaveProperty('maxHeight');
    }
    // The panel is stretched by its four zero offsets; a height of its own would compete with
    // them.
    expect(style(screen.getByTestId('error-panel'))).not.toHaveProperty('height');
  });

  it('meets WCAG AA contrast for the message, the title and the button label', () => {
    const luminance = (hex: string) => {
      // Takes the two hex digits after each offset, so it needs the full '#RRGGBB' form: '#64748B'
      // gives 100, 116 and 139, each divided by 255.
      const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
      // Undoes the sRGB curve, as the luminance weights on the next line apply to linear light.
      const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const contrast = (a: string, b: string) => {
      // Sorts the lighter colour first, so the ratio is at least 1 whichever way round the pair is
      // given.
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      // For the message colour on white, the luminances are 1 and about 0.1706, so 1.05 / 0.2206
      // gives 4.76.
      return (hi + 0.05) / (lo + 0.05);
    };
    render(<ErrorPanel message={null} onRetry={() => undefined} />);
    const label = screen.getByText('Thử kết nối lại');
    // Each entry is text colour, background and minimum ratio. The label is measured against the
    // button's own fill, the other two against the panel's white.
    const pairs: [string, string, number][] = [
      [style(screen.getByTestId('error-message')).color, '#FFFFFF', 4.5],
      [style(screen.getByRole('header')).color, '#FFFFFF', 4.5],
      [style(label).color, style(screen.getByTestId('retry-button')).backgroundColor, 4.5],
    ];
    for (const [text, background, minimum] of pairs) {
      expect(contrast(text, background)).toBeGreaterThanOrEqual(minimum);
    }
    // As computed: 4.76, 17.85 and 6.43 to 1.
    expect(pairs.map(([t, b]) => Math.round(contrast(t, b) * 100) / 100)).toEqual([
      4.76, 17.85, 6.43,
    ]);
  });
});
