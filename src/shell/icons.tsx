import { Image, StyleSheet } from 'react-native';

/**
 * Material Icons in the rounded style, drawn from the icon set's own SVG files into PNG masks
 * when the app is built (tools/renderIcons.js) and tinted here in the colour asked for. Each
 * glyph is rendered at the size the screen uses, at every Android density.
 */
export const glyphs = {
  wifiOff: {
    svg: 'round/wifi_off.svg',
    size: 36,
    image: require('../../assets/icons/wifi_off_36.png'),
  },
  refresh: {
    svg: 'round/refresh.svg',
    size: 18,
    image: require('../../assets/icons/refresh_18.png'),
  },
} as const;

export interface IconProps {
  readonly name: keyof typeof glyphs;
  readonly size: number;
  readonly color: string;
}

export function Icon({ name, size, color }: IconProps) {
  return (
    <Image
      testID={`icon-${name}`}
      source={glyphs[name].image}
      style={[styles.icon, { width: size, height: size, tintColor: color }]}
      accessible={false}
      importantForAccessibility="no"
    />
  );
}

const styles = StyleSheet.create({
  icon: { resizeMode: 'contain' },
});
