/*
 * Plain reads of root state fields; `apiCall` takes both tokens through them.
 */
import type { RootState } from './state';

export const getToken = (state: RootState) => state.token;
export const getDirectoryToken = (state: RootState) => state.directoryToken;
export const getNetworkStatus = (state: RootState) => state.networkStatus;
