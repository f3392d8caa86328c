import { useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { LoadingProgressView } from '@/components/LoadingProgressView';
import { NavigationBar } from '@/components/NavigationBar';
import { RetryButton } from '@/components/RetryButton';

import { useAppDispatch } from '@/core/hooks';
import { goBack } from '@/core/navigation/actions';
import { ROUTE_BARS } from '@/core/navigation/routeBars';
import type { RouteEntry } from '@/core/navigation/nav';
import { COLOR, FONT } from '@/core/theme';

import { reloadIfNewBuild } from './newBuild';

type Status = 'idle' | 'loading' | 'ready' | 'failed';

/** One code-split module: loaded once, a failed load may be tried again. */
export class ChunkLoader<T> {
  status: Status = 'idle';
  value: T | undefined;
  private readonly listeners = new Set<() => void>();
  private pending: Promise<void> | undefined;

  constructor(private readonly load: () => Promise<T>) {}

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  getStatus = () => this.status;

  /** Starts the load unless it is running or done. */
  start(): Promise<void> {
    if (this.status === 'ready') return Promise.resolve();
    if (this.pending) return this.pending;
    this.set('loading');
    this.pending = this.load().then(
      (value) => {
        this.pending = undefined;
        this.value = value;
        this.set('ready');
      },
      () => {
        this.pending = undefined;
        this.set('failed');
      },
    );
    return this.pending;
  }

  private set(status: Status) {
    this.status = status;
    this.listeners.forEach((listener) => listener());
  }
}

// Phones keep one bundle: their modules are at hand, so each is taken at once.
const EAGER = Platform.OS !== 'web';

const registered: ChunkLoader<unknown>[] = [];

/**
 * A screen or viewer loaded on first use on the web (`import()` becomes its own chunk in
 * the web export) and at start on phones. Until it is there its bar and the loading view
 * show; a chunk that cannot be fetched (offline, a new deploy) offers to try again.
 */
export function screen<M, K extends keyof M>(load: () => Promise<M>, name: K): M[K] {
  const loader = new ChunkLoader(() =>
    load()
      .then(afterThisTask)
      .then((module) => module[name] as ComponentType<object>)
      .then(afterThisTask),
  );
  registered.push(loader as ChunkLoader<unknown>);
  if (EAGER) void loader.start();

  function OnDemand(props: { route?: RouteEntry }) {
    const status = useSyncExternalStore(loader.subscribe, loader.getStatus);
    useEffect(() => {
      if (loader.status === 'idle') void loader.start();
    }, [status]);
    const Loaded = loader.value;
    if (status === 'ready' && Loaded) return <Loaded {...props} />;
    return (
      <ChunkFallback
        route={props.route}
        failed={status === 'failed'}
        retry={() =>
          void reloadIfNewBuild().then((reloading) => {
            if (!reloading) void loader.start();
          })
        }
      />
    );
  }
  OnDemand.displayName = `OnDemand(${String(name)})`;
  return OnDemand as M[K];
}

/**
 * On the web the tap (or the chunk's arrival), the first run of a screen's module and the
 * screen's first render would be one long task on a slow phone: each gets a task of its own.
 */
function afterThisTask<T>(value: T): Promise<T> {
  if (EAGER) return Promise.resolve(value);
  return new Promise((resolve) => setTimeout(() => resolve(value), 0));
}

/**
 * Fetches a chunk of screens while the browser has nothing else to do, so that a first visit
 * does not wait for it. Only the chunk's script runs, which registers its modules: no screen's
 * module runs before that screen is asked for. Phones hold every screen already.
 */
export function fetchWhenIdle(load: () => Promise<unknown>): () => void {
  if (EAGER) return () => undefined;
  const fetchIt = () => void load().catch(() => undefined);
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(fetchIt, { timeout: 3000 });
    return () => cancelIdleCallback(idle);
  }
  const later = setTimeout(fetchIt, 1000);
  return () => clearTimeout(later);
}

/** Resolves once every screen and viewer is loaded (tests that show one without waiting). */
export async function loadAllScreens(): Promise<void> {
  await Promise.all(registered.map((loader) => loader.start()));
}

export function ChunkFallback({
  route,
  failed,
  retry,
}: {
  route?: RouteEntry;
  failed: boolean;
  retry: () => void;
}) {
  const dispatch = useAppDispatch();
  const bar = route ? ROUTE_BARS[route.routeName] : undefined;
  return (
    <View
      style={styles.screen}
      accessibilityLabel={route ? `${route.routeName} screen` : undefined}
    >
      {bar ? (
        <NavigationBar
          title={bar.title ?? ''}
          onlyBack={bar.title === undefined}
          color={bar.color}
          goBack={() => dispatch(goBack())}
        />
      ) : null}
      {failed ? (
        <View style={styles.failed}>
          <Text style={styles.message}>This page could not be loaded.</Text>
          <RetryButton onPress={retry} />
        </View>
      ) : (
        <LoadingProgressView />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR.BG },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: {
    fontFamily: FONT.UITS,
    fontSize: 17,
    color: COLOR.COMMON_GRAY,
    textAlign: 'center',
    marginBottom: 16,
  },
});
