import refreshXml from '@material-symbols/svg-400/rounded/refresh.svg';
import wifiOffXml from '@material-symbols/svg-400/rounded/wifi_off.svg';
import { SvgXml } from 'react-native-svg';

/** Material Symbols, rounded style, from the symbols' own SVG files. */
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
