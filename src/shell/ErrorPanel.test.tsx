import { fireEvent, render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { StyleSheet } from 'react-native';

import { fileName, render as renderSvg, scales } from '../../tools/renderIcons';
import { lightTheme } from '../theme';
import { ErrorPanel } from './ErrorPanel';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

const style = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style);

/**
 * The icon an image shows: for every density, its file must be what the icon set's own SVG file
 * renders at that size now. Jest's asset transform gives the image's path as `testUri`, relative
 * to react-native/jest (@react-native/jest-preset, assetFileTransformer.js).
 */
function glyphOf(node: ReactTestInstance, svg: string, size: number) {
  const { testUri } = node.props.source as { testUri: string };
  const base = join(require.resolve('react-native/package.json'), '../jest', testUri).replace(
    /\.png$/,
    '',
  );
  const file = base.slice(base.lastIndexOf('/') + 1);
  for (const scale of scales) {
    const committed = readFileSync(join(base, '..', fileName(file, scale)));
    expect(committed.equals(renderSvg(svg, size, scale))).toBe(true);
  }
  return { svg, size };
}

describe('the error panel', () => {
  it('is the column of the design: badge, gaps, title, message and retry button', () => {
    render(<ErrorPanel message="net::ERR_NAME_NOT_RESOLVED" onRetry={() => undefined} />);

    const column = screen.getByTestId('error-column');
    expect(style(column)).toMatchObject({ margin: 28, alignItems: 'center' });
    expect(style(screen.getByTestId('error-panel'))).toMatchObject({
      backgroundColor: '#FFFFFF',
      alignItems: 'center',
      justifyContent: 'center',
    });

    const [badge, gap16, title, gap8, message, gap20, button] =
      column.children as ReactTestInstance[];
    expect(style(badge)).toMatchObject({
      width: 68,
      height: 68,
      borderRadius: 20,
      backgroundColor: '#ECFDF5',
    });
    expect(style(gap16)).toEqual({ height: 16 });
    expect(style(title)).toEqual({ fontSize: 18, fontWeight: '800', color: '#0F172A' });
    expect(title.props.children).toBe('Không thể kết nối Lindora');
    expect(style(gap8)).toEqual({ height: 8 });
    expect(style(message)).toEqual({ fontSize: 13, color: '#64748B', textAlign: 'center' });
    expect(message.props.children).toBe('net::ERR_NAME_NOT_RESOLVED');
    expect(style(gap20)).toEqual({ height: 20 });
    expect(style(button)).toMatchObject({
      borderRadius: 14,
      backgroundColor: lightTheme.colors.primary,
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
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onRetry).toHaveBeenCalledTimes(2);
  });
});
