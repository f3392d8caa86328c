import type { RootState } from '@/core/state';

export const getPosts = (state: RootState) => state.sharingSpacePosts;
export const getComposer = (state: RootState) => state.postFromSharingSpace;
export const getCommentText = (state: RootState) => state.commentFromSharingSpace;
export const getPostGroup = (state: RootState) => state.postToGroup;
/** The signed-in member's id, once the member's record has been fetched. */
export const getMemberId = (state: RootState) => state.myInfo.id;
export const getMember = (state: RootState) => state.myInfo;
export const getPostingStatus = (state: RootState) => state.postingStatus;
export const getCommentStatus = (state: RootState) => state.commentStatus;
export const getFetchStatus = (state: RootState) => state.sharingSpaceFetchStatus;
/** The typed link of the composer, or "" without one. */
export const getComposerLink = (state: RootState) =>
  state.postFromSharingSpace.media?.type === 'NEWSLETTER'
    ? (state.postFromSharingSpace.media.files[0]?.uri ?? '')
    : '';
export const hasDraftLink = (state: RootState) => getComposerLink(state) !== '';
