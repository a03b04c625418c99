import refreshXml from '@material-design-icons/svg/round/refresh.svg';
import wifiOffXml from '@material-design-icons/svg/round/wifi_off.svg';
import { SvgXml } from 'react-native-svg';

/** Material Icons in the rounded style, from the icon set's own SVG files. */
const glyphs = { refresh: refreshXml, wifiOff: wifiOffXml } as const;

export interface IconProps {
  readonly name: keyof typeof glyphs;
  readonly size: number;
  readonly color: string;
}

export function Icon({ name, size, color }: IconProps) {
  return (
    <SvgXml
      testID={`icon-${name}`}
      xml={glyphs[name]}
      width={size}
      height={size}
      fill={color}
      accessible={false}
    />
  );
}
