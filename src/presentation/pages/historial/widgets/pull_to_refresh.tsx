// Pull-to-refresh on phones: the platform's own refresh control on the list. The gesture ends at
// once; what it loads shows when it arrives.

import React from 'react';
import { RefreshControl } from 'react-native';

import type { PullToRefreshProps } from './pull_to_refresh_types';

export type { PullToRefreshProps, PullableListProps } from './pull_to_refresh_types';

export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  return <>{children({ refreshControl: <RefreshControl refreshing={false} onRefresh={onRefresh} /> })}</>;
}
