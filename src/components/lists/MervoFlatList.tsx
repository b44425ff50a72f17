import type { Ref } from 'react';
import { FlatList, type FlatListProps } from 'react-native';

import { isAndroid } from '../../services/platform/os';

export interface MervoFlatListProps<T> extends FlatListProps<T> {
  /** Android's initial batch of rows, in place of any initial count the caller gives. */
  androidInitialItemsToRender?: number;
}

/** The platform's virtualised list, with a batch of its own on Android, where rows cost more. */
export function MervoFlatList<T>({
  androidInitialItemsToRender,
  initialNumToRender,
  ref,
  ...listProps
}: MervoFlatListProps<T> & { ref?: Ref<FlatList<T>> }) {
  return (
    <FlatList
      {...listProps}
      ref={ref}
      initialNumToRender={isAndroid() ? androidInitialItemsToRender : initialNumToRender}
    />
  );
}

/** The same list: its handle (`ref`) reaches the platform list. */
export default MervoFlatList;
