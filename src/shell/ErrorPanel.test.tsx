import { fireEvent, render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { StyleSheet } from 'react-native';

import { lightTheme } from '../theme';
import { ErrorPanel } from './ErrorPanel';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

const style = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style);
const iconSvg = (name: string) =>
  readFileSync(require.resolve(`@material-design-icons/svg/round/${name}.svg`), 'utf8');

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
    expect(screen.getByTestId('icon-wifiOff').props).toMatchObject({
      xml: iconSvg('wifi_off'),
      width: 36,
      height: 36,
      fill: '#047857',
    });
    expect(screen.getByTestId('icon-refresh').props).toMatchObject({
      xml: iconSvg('refresh'),
      fill: lightTheme.colors.onPrimary,
    });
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
