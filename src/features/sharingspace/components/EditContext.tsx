import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { useAppSelector } from '@/core/hooks';

import { createEditStore, type EditStore, type PostEdit } from '../editing';

const EditContext = createContext<EditStore | undefined>(undefined);

/** Holds the screen's post edits; they end with the screen and are dropped by each new fetch. */
export function EditProvider({ children }: { children: ReactNode }) {
  const [store] = useState(createEditStore);
  const fetching = useAppSelector((s) => s.sharingSpaceFetchStatus === 'loading');
  useEffect(() => {
    if (fetching) store.clear();
  }, [fetching, store]);
  useEffect(() => () => store.close(), [store]);
  return <EditContext.Provider value={store}>{children}</EditContext.Provider>;
}

export function useEditStore(): EditStore {
  const store = useContext(EditContext);
  if (store === undefined) throw new Error('useEditStore needs an EditProvider');
  return store;
}

/** The edit of one post, re-rendering only when that post's edit changes. */
export function usePostEdit(key: number): PostEdit {
  const store = useEditStore();
  return useSyncExternalStore(store.subscribe, () => store.get(key));
}
