/*
 * Lays out the signed-in area: the live channels are mounted once beside the tabs, so they stay
 * while the worker switches between tabs. The bar is drawn from one table, and its height grows
 * with the phone's bottom inset. Label and button are replaced so that the Arabic titles fit a bar
 * of fixed inner height.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Tabs, useTheme } from 'expo-router';
import { Label, PlatformPressable } from 'expo-router/react-navigation';
import type { ComponentProps } from 'react';
import type { ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LiveChannels } from '../../components/live/LiveChannels';
import { COLORS, FONTS } from '../../lib/theme';
import { DECORATIVE, FIXED_BOX_FONT_SCALE } from '../../lib/ui/a11y';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails the type check.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Each name must match a route file in this folder, and the order here is the order of the tabs.
 * The filled icon marks the open tab, the outlined one the others.
 */
const TABS: { name: string; title: string; icon: IconName; iconOutline: IconName }[] = [
  { name: 'index', title: 'الرئيسية', icon: 'home', iconOutline: 'home-outline' },
  { name: 'orders', title: 'الطلبات', icon: 'document-text', iconOutline: 'document-text-outline' },
  { name: 'schedule', title: 'المواعيد', icon: 'calendar', iconOutline: 'calendar-outline' },
  { name: 'wallet', title: 'المحفظة', icon: 'wallet', iconOutline: 'wallet-outline' },
  { name: 'history', title: 'السجل', icon: 'time', iconOutline: 'time-outline' },
];

/**
 * Last in the label's style list, so its font family and size win over the theme's.
 */
const LABEL = { fontFamily: FONTS.semiBold, fontSize: 10, lineHeight: 14, marginTop: 4 };
// The bar's own margins for a title beside its icon, on a wide screen.
const BESIDE = { marginStart: 5, marginEnd: 12 };

/** The bar's title as the bar draws it; the bar's height is fixed, so it grows only so far. */
function TabLabel({ color, beside, title }: { color: ColorValue; beside: boolean; title: string }) {
  const { fonts } = useTheme();
  return (
    <Label
      tintColor={color}
      maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
      style={[beside && BESIDE, fonts.medium, LABEL]}
    >
      {title}
    </Label>
  );
}

export default function TabLayout() {
  const insets = useSafeAreaInsets();
  // Counted in both the padding and the height, so the inset never eats into the content: an inset
  // of 24 gives bottom 30 and height 86, and 86 - 30 - 8 leaves 48.
  const bottom = insets.bottom + 6;
  return (
    <>
      <LiveChannels />
      <Tabs
        screenOptions={{
          headerShown: false,
          tabBarActiveTintColor: COLORS.primary,
          tabBarInactiveTintColor: COLORS.muted,
          tabBarStyle: {
            backgroundColor: COLORS.tabBar,
            borderTopWidth: 0.5,
            borderTopColor: COLORS.tabBarBorder,
            elevation: 0,
            shadowOpacity: 0,
            paddingBottom: bottom,
            paddingTop: 8,
            height: 56 + bottom,
          },
          // The bar leaves 48 points inside its margins: the button's own default padding and
          // Cairo's tall default line would squeeze the title out under the icon.
          tabBarButton: ({ style, ...props }) => (
            <PlatformPressable {...props} style={[style, { paddingVertical: 0 }]} />
          ),
          tabBarLabel: ({ color, children, position }) => (
            <TabLabel color={color} beside={position === 'beside-icon'} title={children} />
          ),
        }}
      >
        {TABS.map((tab) => (
          <Tabs.Screen
            key={tab.name}
            name={tab.name}
            options={{
              title: tab.title,
              tabBarIcon: ({ focused, color, size }) => (
                <Ionicons
                  {...DECORATIVE}
                  name={focused ? tab.icon : tab.iconOutline}
                  size={size}
                  color={color}
                />
              ),
            }}
          />
        ))}
      </Tabs>
    </>
  );
}
