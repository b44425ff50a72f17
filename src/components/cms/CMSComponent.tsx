// The content block every content-backed screen puts around its built-in content: it asks the store
// for the entries of its request, draws the elements of the first entry, and falls back to its
// children while the content service is off, after a failure or for an entry without elements.
import { type ReactNode, useCallback, useEffect, useEffectEvent, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import type { CMSEntry, CMSFieldFilters } from '../../services/cms/types';
import { useServices } from '../../services/servicesContext';
import { isCustomerLoggedIn } from '../../state/account/selectors';
import {
  createGetCMSEntryRequestId,
  getCMSEntriesByContentType,
  resetCMSEntries,
} from '../../state/catalogue/cmsActions';
import { cmsEntries } from '../../state/catalogue/cmsSelectors';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/types';
import { LoaderComponent } from '../loading/LoaderComponent';
import { holdContent, isContentHeld } from './cmsBlockHolders';
import { CMSContext, type CMSContextValue } from './CMSContext';
import { ElementRendererComponent } from './ElementRendererComponent';
import { entriesOf } from './fields';
import { useContentRefreshOnActive } from './useContentRefreshOnActive';

export interface CMSBlockProps {
  contentType: string;
  fields?: CMSFieldFilters | null;
  /** Keep the entries after the block goes away; ask again only when none are held. */
  persist?: boolean;
  /** While the request runs, draw the children rather than the loader. */
  hideLoader?: boolean;
  /** The fallback. */
  children?: ReactNode;
}

export interface CMSComponentProps extends CMSBlockProps {
  entries: CMSEntry[] | null;
  isCompleted: boolean;
  error: unknown;
  isLoggedIn: boolean;
  getContent(): void;
  cleanupContent(): void;
}

/** The elements of a page entry: its `elements` list; null when the entry has none. */
export function pageElementsOf(entries: readonly CMSEntry[] | null): CMSEntry[] | null {
  const page = entries?.[0];
  const elements = page?.fields?.elements;
  return Array.isArray(elements) ? entriesOf(elements) : null;
}

export function CMSComponent({
  contentType,
  fields,
  persist = false,
  hideLoader = false,
  children,
  entries,
  isCompleted,
  error,
  isLoggedIn,
  getContent,
  cleanupContent,
}: CMSComponentProps) {
  const { config } = useServices();
  const enabled = config.enableContentful;
  const key = createGetCMSEntryRequestId({ contentType, fields });

  // Decided when the block shows a request, on what the store holds then.
  const request = useEffectEvent(() => {
    if (!(persist && entries !== null)) getContent();
  });
  // The clean-up of the request drawn now, taken when the block starts to show it.
  const cleanupOfThisRequest = useEffectEvent(() => (persist ? null : cleanupContent));
  // Once per request the block shows: when first shown, and again for another request.
  useEffect(() => {
    if (!enabled) return undefined;
    request();
    const cleanup = cleanupOfThisRequest();
    return () => cleanup?.();
  }, [enabled, key]);

  useContentRefreshOnActive(getContent, enabled);

  const context = useMemo<CMSContextValue>(() => ({ contentType, fields }), [key]); // eslint-disable-line react-hooks/exhaustive-deps -- the key stands for both; read while drawing, so no effect event can serve

  if (!enabled || (error !== null && error !== undefined)) return <>{children}</>;
  if (isCompleted || hideLoader) {
    const elements = pageElementsOf(entries);
    if (elements === null) return <>{children}</>;
    return (
      <CMSContext.Provider value={context}>
        {elements.map((element) => (
          <ElementRendererComponent key={element.sys.id} entry={element} isLoggedIn={isLoggedIn} />
        ))}
      </CMSContext.Provider>
    );
  }
  return (
    <View style={styles.loader}>
      <LoaderComponent />
    </View>
  );
}

/** The block over the store: the entries of its request, the log-in state and the two requests. */
export function CMSBlock(props: CMSBlockProps) {
  const { contentType, fields } = props;
  const key = createGetCMSEntryRequestId({ contentType, fields });
  // One record per request, so that the selectors below see the same request at each drawing.
  const request = useMemo(() => ({ contentType, fields }), [key]); // eslint-disable-line react-hooks/exhaustive-deps -- the key stands for both; read while drawing, so no effect event can serve
  const dispatch = useAppDispatch();
  const store = useStore();

  const entries = useAppSelector((state: RootState) => cmsEntries.getPayload(state, request));
  const isCompleted = useAppSelector((state: RootState) => cmsEntries.isCompleted(state, request));
  const error = useAppSelector((state: RootState) => cmsEntries.getError(state, request));
  const isLoggedIn = useAppSelector(isCustomerLoggedIn);

  useEffect(() => holdContent(store, key), [store, key]);

  const getContent = useCallback(
    () => void dispatch(getCMSEntriesByContentType(request.contentType, request.fields)),
    [dispatch, request],
  );
  const cleanupContent = useCallback(() => {
    // Judged once every block of this drawing has taken or let go of its request.
    queueMicrotask(() => {
      if (!isContentHeld(store, key)) dispatch(resetCMSEntries(request.contentType, request.fields));
    });
  }, [dispatch, store, key, request]);

  return (
    <CMSComponent
      {...props}
      entries={entries}
      isCompleted={isCompleted}
      error={error}
      isLoggedIn={isLoggedIn}
      getContent={getContent}
      cleanupContent={cleanupContent}
    />
  );
}

const styles = StyleSheet.create({
  // The full width of the page's wrapping row.
  loader: {
    width: '100%',
  },
});
