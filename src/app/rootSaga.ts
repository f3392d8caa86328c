import { calendarSaga } from '@/features/calendar/sagas';
import { directorySaga } from '@/features/directory/sagas';
import { downloadSaga, watchDownloadJobs } from '@/features/downloads/sagas';
import { groupsSaga } from '@/features/groups/sagas';
import { newsletterSaga, policySaga, resourceSaga } from '@/features/libraries/sagas';
import { mediaSaga } from '@/features/media/sagas';
import { noticeSaga, notificationSaga } from '@/features/notifications/sagas';
import { linkBarSaga, postingSaga, sharingSpaceSaga } from '@/features/sharingspace/sagas';
import { modalSaga } from '@/features/viewers/sagas';
import { signinSaga } from '@/signin/sagas';

import { forgetMemberSaga } from './forgetMember';

/**
 * The root workflows, started in this order when the store is built, each as a root task of
 * its own: one failing never stops the others.
 */
export const ROOT_SAGAS = [
  calendarSaga,
  directorySaga,
  downloadSaga,
  forgetMemberSaga,
  groupsSaga,
  linkBarSaga,
  mediaSaga,
  modalSaga,
  newsletterSaga,
  noticeSaga,
  notificationSaga,
  policySaga,
  postingSaga,
  resourceSaga,
  sharingSpaceSaga,
  signinSaga,
  watchDownloadJobs,
] as const;
