import type React from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** What the list inside a pull-to-refresh takes: hand both to the scroll view. */
export interface PullableListProps {
  refreshControl?: React.ReactElement;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle?: number;
}

export interface PullToRefreshProps {
  /** Called when the partner pulls the list down from its top and lets go. */
  onRefresh: () => void;
  /** Draws the scrollable list with the props it needs to be pulled. */
  children: (list: PullableListProps) => React.ReactNode;
  testID?: string;
}
