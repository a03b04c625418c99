import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PageMenu as Menu } from '../pageChannel/feature';
import { useTheme } from '../themeContext';

/**
 * A page feature's menu (a long press on a link or an image): a sheet at the bottom of the page
 * over a scrim, the address it is about on top, one 56 dp row for each choice. A tap on the scrim
 * closes it; the web view under it is hidden from TalkBack meanwhile, and TalkBack reads the
 * sheet as a menu of its items.
 *
 * The menu comes while the finger that pressed is still down. The web view's wrapper then takes
 * no touch (`covered`: React Native 0.86's `ReactViewGroup.onInterceptTouchEvent` intercepts once
 * its children may not be touched), so the web view gets the rest of that finger's gesture as
 * ACTION_CANCEL, as a page in Chrome does when its menu opens: the lift is no tap on the page, and
 * none on the scrim either (the gesture did not start there).
 */
export function PageMenu({ menu }: { readonly menu: Menu }) {
  const { colors } = useTheme();
  return (
    <View style={StyleSheet.absoluteFill} testID="page-menu">
      <Pressable
        style={[StyleSheet.absoluteFill, styles.scrim]}
        onPress={menu.dismiss}
        importantForAccessibility="no"
        testID="page-menu-scrim"
      />
      <View style={[styles.sheet, { backgroundColor: colors.surface }]} accessibilityRole="menu">
        {menu.title !== '' && (
          <Text style={[styles.title, { color: colors.onSurface }]} numberOfLines={2}>
            {menu.title}
          </Text>
        )}
        {menu.items.map(({ label, choose }) => (
          <Pressable
            key={label}
            accessibilityRole="menuitem"
            onPress={choose}
            style={({ pressed }) => [styles.item, pressed && styles.pressed]}
          >
            <Text style={[styles.label, { color: colors.onSurface }]}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: 'rgba(0,0,0,0.32)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 8,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
  },
  title: { paddingHorizontal: 24, paddingVertical: 12, fontSize: 14, opacity: 0.7 },
  item: { minHeight: 56, justifyContent: 'center', paddingHorizontal: 24 },
  pressed: { backgroundColor: 'rgba(0,0,0,0.1)' },
  label: { fontSize: 16 },
});
