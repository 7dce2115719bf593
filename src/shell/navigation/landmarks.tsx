import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactElement, ReactNode } from 'react';

// The browser build marks the header, the screen and the tab bar as landmarks
// (landmarks.web.tsx); the phone keeps its native header and the navigators' own parts.

/** Stack options that put the header in a landmark; none on the phone. */
export const STACK_HEADER_LANDMARK: NativeStackNavigationOptions = {};

/** Wraps each screen as the main content; on the phone, the screen as it is. */
export const mainLandmark: ((props: { children: ReactNode }) => ReactElement) | undefined =
  undefined;

/** The tab bar inside a landmark; on the phone, the navigator's own. */
export const tabBarLandmark: ((props: BottomTabBarProps) => ReactNode) | undefined = undefined;
