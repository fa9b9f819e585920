/*
 * Derives route names and screen properties from the table, through a type-only import.
 */
import type { ComponentProps } from 'react';

import type { screens } from './screens';

export type RouteMap = typeof screens;
export type RouteName = keyof RouteMap;
export type RouteProps<N extends RouteName> = ComponentProps<RouteMap[N]>;
