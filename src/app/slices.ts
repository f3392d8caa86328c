/*
 * Joins the features' reducers into one root state and says which slices are saved, where, and
 * which are forgotten at sign-out. An action enters the root reducer, which gives each slice's
 * reducer that slice's previous value and gathers the results. Slice names and the state type are
 * derived from the reducer record, and the saved lists are checked against them. The store wraps
 * the root reducer for restoring and hands the lists and decoders to the persistor. A new slice
 * starts in the reducer record; a saved one also needs a place in a saved list and a decoder.
 */
import { calendarReducers as calendar } from '@/features/calendar/reducers';
import { directoryReducers as directory } from '@/features/directory/reducers';
import { downloadsReducers as downloads } from '@/features/downloads/reducers';
import { groupsReducers as groups } from '@/features/groups/reducers';
import { librariesReducers as libraries } from '@/features/libraries/reducers';
import { mediaReducers as media } from '@/features/media/reducers';
import { notificationsReducers as notifications } from '@/features/notifications/reducers';
import { sharingSpaceReducers as sharing } from '@/features/sharingspace/reducers';
import { viewersReducers as viewers } from '@/features/viewers/reducers';
import { signinReducers as signin } from '@/signin/reducers';
import { calendarSavedDecoders } from '@/features/calendar/persisted';
import { directorySavedDecoders } from '@/features/directory/persisted';
import { downloadsSavedDecoders } from '@/features/downloads/persisted';
import { groupsSavedDecoders } from '@/features/groups/persisted';
import { librariesSavedDecoders } from '@/features/libraries/persisted';
import { mediaSavedDecoders } from '@/features/media/persisted';
import { notificationsSavedDecoders } from '@/features/notifications/persisted';
import { sharingSpaceSavedDecoders } from '@/features/sharingspace/persisted';
import { signinSavedDecoders } from '@/signin/persisted';

import type { AppAction, NetworkStatus } from '@/core/actions';
import { focusReducer, searchTextReducer } from '@/core/families';
import { failedLoads } from '@/core/loads';
import { nav } from '@/core/navigation/nav';
import type { SliceDecoder } from '@/core/persistDecoders';

/**
 * Stays 'pending' until the first NETWORK_STATUS action and then holds the status last sent. Other
 * actions get the same string back, so they don't count as a change at the root.
 */
function networkStatus(state: NetworkStatus = 'pending', action: AppAction): NetworkStatus {
  return action.type === 'NETWORK_STATUS' ? action.status : state;
}

/** The root record's slices, in the order of the root record. */
export const sliceReducers = {
  username: signin.username,
  password: signin.password,
  token: signin.token,
  directoryToken: signin.directoryToken,
  signInFailType: signin.signInFailType,
  signInProgress: signin.signInProgress,
  myInfo: groups.myInfo,
  notifications: notifications.notifications,
  notificationTags: notifications.notificationTags,
  notices: notifications.notices,
  noticesInputFocus: focusReducer('NOTICES'),
  noticesToSearch: searchTextReducer('NOTICES'),
  contactInfo: directory.contactInfo,
  directoriesInfo: directory.directoriesInfo,
  directoriesToSearch: searchTextReducer('DIRECTORY'),
  directoryInputFocus: focusReducer('DIRECTORY'),
  directorylocationInputFocus: focusReducer('DIRECTORYLOCATION'),
  directorieslocationToSearch: searchTextReducer('DIRECTORYLOCATION'),
  loadDirectoryCouter: directory.loadDirectoryCouter,
  searchedDirectories: directory.searchedDirectories,
  groupDocuments: groups.groupDocuments,
  groups: groups.groups,
  groupsInfo: groups.groupsInfo,
  groupsInputFocus: focusReducer('GROUPS'),
  groupsToSearch: searchTextReducer('GROUPS'),
  calendar: calendar.calendar,
  calendarExtraInfo: calendar.calendarExtraInfo,
  calendarFetchingStatus: calendar.calendarFetchingStatus,
  currentCalendar: calendar.currentCalendar,
  subcalendars: calendar.subcalendars,
  audios: media.audios,
  currentAudioToLoad: media.currentAudioToLoad,
  currentMediaTab: media.currentMediaTab,
  galleries: media.galleries,
  mediaInputFocus: focusReducer('MEDIA'),
  mediaToSearch: searchTextReducer('MEDIA'),
  searchedMedia: media.searchedMedia,
  videos: media.videos,
  videoListMeta: media.videoListMeta,
  currentNewsletterCategory: libraries.currentNewsletterCategory,
  newsletters: libraries.newsletters,
  newslettersInfo: libraries.newslettersInfo,
  newslettersInputFocus: focusReducer('NEWSLETTERS'),
  newslettersToSearch: searchTextReducer('NEWSLETTERS'),
  currentPolicyCategory: libraries.currentPolicyCategory,
  policies: libraries.policies,
  policiesInfo: libraries.policiesInfo,
  policiesInputFocus: focusReducer('POLICIES'),
  policiesToSearch: searchTextReducer('POLICIES'),
  preamble: libraries.preamble,
  currentResourceCategory: libraries.currentResourceCategory,
  resources: libraries.resources,
  resourcesInfo: libraries.resourcesInfo,
  resourcesInputFocus: focusReducer('RESOURCES'),
  resourcesToSearch: searchTextReducer('RESOURCES'),
  commentFromSharingSpace: sharing.commentFromSharingSpace,
  commentInputFocus: focusReducer('COMMENT'),
  commentStatus: sharing.commentStatus,
  documentInputFocus: focusReducer('DOCUMENT'),
  postFromSharingSpace: sharing.postFromSharingSpace,
  postingStatus: sharing.postingStatus,
  postToGroup: sharing.postToGroup,
  sharingSpaceFetchStatus: sharing.sharingSpaceFetchStatus,
  sharingSpacePosts: sharing.sharingSpacePosts,
  showLinkBar: sharing.showLinkBar,
  currentDownloadProgress: downloads.currentDownloadProgress,
  downloadRecords: downloads.downloadRecords,
  modal: viewers.modal,
  nav,
  networkStatus,
  queuedJobs: downloads.queuedJobs,
  failedLoads,
};

/**
 * Taken from the record's own keys, so a misspelt name in one of the lists below fails to compile.
 */
export type SliceName = keyof typeof sliceReducers;

/**
 * Each slice has the type its reducer returns, so there is no second declaration to keep in step
 * when a reducer's state changes shape.
 */
export type AppRootState = { [K in SliceName]: ReturnType<(typeof sliceReducers)[K]> };

/** Saved in the platform's credential storage, never in the plain record. */
export const SECRET_SLICES = [
  'password',
  'token',
  'directoryToken',
] as const satisfies readonly SliceName[];

/** Saved in the key-value store under the record "root". */
export const PLAIN_SAVED_SLICES = [
  'calendar',
  'calendarExtraInfo',
  'subcalendars',
  'username',
  'searchedDirectories',
  'directoriesInfo',
  'groups',
  'groupDocuments',
  'newsletters',
  'newslettersInfo',
  'downloadRecords',
  'galleries',
  'videos',
  'audios',
  'myInfo',
  'notifications',
  'sharingSpacePosts',
  'groupsInfo',
  'notices',
  'resourcesInfo',
  'resources',
  'contactInfo',
  'notificationTags',
  'postFromSharingSpace',
] as const satisfies readonly SliceName[];

/**
 * Indexing a list's type by number gives the union of its names, here 'password', 'token' or
 * 'directoryToken', so these types follow the lists when a name is added.
 */
export type SecretSlice = (typeof SECRET_SLICES)[number];
export type PlainSavedSlice = (typeof PLAIN_SAVED_SLICES)[number];
/**
 * 3 secret and 24 plain names, 27 in all. MEMBER_SLICES takes 23 of them; the four it leaves out
 * are username, password, token and downloadRecords.
 */
export type SavedSlice = SecretSlice | PlainSavedSlice;

/**
 * What the web's "Log Out" removes, in the store and in the browser's storage: every saved
 * slice the member's account brought. The downloads and their records stay, and so do
 * settings that are not the member's. A new saved slice of the member's is one more line.
 */
export const MEMBER_SLICES = [
  'directoryToken',
  'myInfo',
  'sharingSpacePosts',
  'postFromSharingSpace',
  'notifications',
  'notificationTags',
  'groups',
  'groupsInfo',
  'groupDocuments',
  'notices',
  'searchedDirectories',
  'directoriesInfo',
  'contactInfo',
  'calendar',
  'calendarExtraInfo',
  'subcalendars',
  'newsletters',
  'newslettersInfo',
  'resources',
  'resourcesInfo',
  'galleries',
  'videos',
  'audios',
] as const satisfies readonly SavedSlice[];

/**
 * The check of each saved slice's restored value, beside its reducer in its feature.
 * Typed by slice, so a saved slice without a check, or a check of another shape, fails
 * to compile.
 */
export const SAVED_SLICE_DECODERS: { readonly [K in SavedSlice]: SliceDecoder<AppRootState[K]> } = {
  ...signinSavedDecoders,
  ...groupsSavedDecoders,
  ...notificationsSavedDecoders,
  ...directorySavedDecoders,
  ...calendarSavedDecoders,
  ...mediaSavedDecoders,
  ...librariesSavedDecoders,
  ...sharingSpaceSavedDecoders,
  ...downloadsSavedDecoders,
};

/**
 * Read once when the module loads. String keys keep the order they were written in, so the
 * reducers run, and the new root's keys appear, in the order of the record.
 */
const sliceNames = Object.keys(sliceReducers) as SliceName[];

/** The root reducer: same root object back when no slice changed. */
const forgottenOnSignOut = new Set<SliceName>(MEMBER_SLICES);

/**
 * Runs every reducer on every action, with no early exit, and drops the new record if each slice
 * came back identical. Change is judged by identity: a reducer that returns an equal but new
 * object makes a new root, and one that altered its slice in place would go unnoticed. A reducer
 * sees only its own slice, so its result can't depend on another slice or on the order of the
 * loop.
 */
export function rootReducer(state: AppRootState | undefined, action: AppAction): AppRootState {
  // Without an old root there is nothing to hand back, so the new one is returned whatever the
  // reducers give.
  let changed = state === undefined;
  const next = {} as Record<SliceName, unknown>;
  // On this action the slices of MEMBER_SLICES lose their previous value; the others still go
  // through their reducers with theirs.
  const forget = action.type === 'SIGN_OUT_FORGET_MEMBER';
  for (const name of sliceNames) {
    // Each forgotten slice starts again from its default.
    const previous = forget && forgottenOnSignOut.has(name) ? undefined : state?.[name];
    // The reducers take different state types, and the compiler can't pair them with a name known
    // only at run time. The cast gives up that check; the pairing holds because state and reducer
    // are looked up under the same name.
    const reducer = sliceReducers[name] as (s: unknown, a: AppAction) => unknown;
    const value = reducer(previous, action);
    next[name] = value;
    // Compared with the old root and not with previous, which is undefined for a forgotten slice.
    // If groups holds a list, its reducer starts from undefined and returns the default empty
    // list, which is not the stored one, so the root changes. Against previous, a forgotten slice
    // would count as changed even when its reducer returned the very object already in the root.
    if (value !== state?.[name]) changed = true;
  }
  // Code that compares roots by identity can skip its work when the old object comes back.
  return changed ? (next as AppRootState) : (state as AppRootState);
}
