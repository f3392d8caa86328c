// The screens loaded on first use travel together in one chunk on the web: they share
// components and list code, which would otherwise sit in the chunk loaded at launch. Each
// screen's module runs when that screen is first asked for, not when the chunk arrives, so a
// first visit runs only the code of the screen it shows.
/* eslint-disable @typescript-eslint/no-require-imports -- required on first use, see above */

export const screens = {
  get Notices(): typeof import('@/features/notifications/screens/Notices').Notices {
    return require('@/features/notifications/screens/Notices').Notices;
  },
  get CalendarInfo(): typeof import('@/features/calendar/screens/CalendarInfo').CalendarInfo {
    return require('@/features/calendar/screens/CalendarInfo').CalendarInfo;
  },
  get Calendars(): typeof import('@/features/calendar/screens/Calendars').Calendars {
    return require('@/features/calendar/screens/Calendars').Calendars;
  },
  get ContactInfo(): typeof import('@/features/directory/screens/ContactInfo').ContactInfo {
    return require('@/features/directory/screens/ContactInfo').ContactInfo;
  },
  get Directory(): typeof import('@/features/directory/screens/Directory').Directory {
    return require('@/features/directory/screens/Directory').Directory;
  },
  get DirectoryInfo(): typeof import('@/features/directory/screens/DirectoryInfo').DirectoryInfo {
    return require('@/features/directory/screens/DirectoryInfo').DirectoryInfo;
  },
  get Notifications(): typeof import('@/features/notifications/screens/Notifications').Notifications {
    return require('@/features/notifications/screens/Notifications').Notifications;
  },
  get PushedNotificationDetail(): typeof import('@/features/notifications/screens/PushedNotificationDetail').PushedNotificationDetail {
    return require('@/features/notifications/screens/PushedNotificationDetail')
      .PushedNotificationDetail;
  },
  get CommentView(): typeof import('@/features/sharingspace/screens/CommentView').CommentView {
    return require('@/features/sharingspace/screens/CommentView').CommentView;
  },
  get InsiteNotificationDetail(): typeof import('@/features/sharingspace/screens/InsiteNotificationDetail').InsiteNotificationDetail {
    return require('@/features/sharingspace/screens/InsiteNotificationDetail')
      .InsiteNotificationDetail;
  },
  get SharingSpace(): typeof import('@/features/sharingspace/screens/SharingSpace').SharingSpace {
    return require('@/features/sharingspace/screens/SharingSpace').SharingSpace;
  },
  get NoticeDetail(): typeof import('@/features/notifications/screens/NoticeDetail').NoticeDetail {
    return require('@/features/notifications/screens/NoticeDetail').NoticeDetail;
  },
  get Newsletters(): typeof import('@/features/libraries/screens/LibraryScreen').Newsletters {
    return require('@/features/libraries/screens/LibraryScreen').Newsletters;
  },
  get Policies(): typeof import('@/features/libraries/screens/LibraryScreen').Policies {
    return require('@/features/libraries/screens/LibraryScreen').Policies;
  },
  get Resources(): typeof import('@/features/libraries/screens/LibraryScreen').Resources {
    return require('@/features/libraries/screens/LibraryScreen').Resources;
  },
  get DownloadArchive(): typeof import('@/features/downloads/screens/DownloadArchive').DownloadArchive {
    return require('@/features/downloads/screens/DownloadArchive').DownloadArchive;
  },
  get GroupInfo(): typeof import('@/features/groups/screens/GroupInfo').GroupInfo {
    return require('@/features/groups/screens/GroupInfo').GroupInfo;
  },
  get Groups(): typeof import('@/features/groups/screens/Groups').Groups {
    return require('@/features/groups/screens/Groups').Groups;
  },
  get Preamble(): typeof import('@/features/libraries/screens/Preamble').Preamble {
    return require('@/features/libraries/screens/Preamble').Preamble;
  },
  get MyProfile(): typeof import('@/features/downloads/screens/MyProfile').MyProfile {
    return require('@/features/downloads/screens/MyProfile').MyProfile;
  },
  get Media(): typeof import('@/features/media/screens/Media').Media {
    return require('@/features/media/screens/Media').Media;
  },
  // The photo picker opens from the composer, whose screen has loaded this chunk already.
  get PhotoPicker(): typeof import('@/features/sharingspace/components/PhotoPicker').PhotoPicker {
    return require('@/features/sharingspace/components/PhotoPicker').PhotoPicker;
  },
};
