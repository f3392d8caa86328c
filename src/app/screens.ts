// The screens loaded on first use travel together in one chunk on the web: they share
// components and list code, which would otherwise sit in the chunk loaded at launch.
export { Notices } from '@/features/notifications/screens/Notices';
export { CalendarInfo } from '@/features/calendar/screens/CalendarInfo';
export { Calendars } from '@/features/calendar/screens/Calendars';
export { ContactInfo } from '@/features/directory/screens/ContactInfo';
export { Directory } from '@/features/directory/screens/Directory';
export { DirectoryInfo } from '@/features/directory/screens/DirectoryInfo';
export { Notifications } from '@/features/notifications/screens/Notifications';
export { PushedNotificationDetail } from '@/features/notifications/screens/PushedNotificationDetail';
export { CommentView } from '@/features/sharingspace/screens/CommentView';
export { InsiteNotificationDetail } from '@/features/sharingspace/screens/InsiteNotificationDetail';
export { SharingSpace } from '@/features/sharingspace/screens/SharingSpace';
export { NoticeDetail } from '@/features/notifications/screens/NoticeDetail';
export { Newsletters, Policies, Resources } from '@/features/libraries/screens/LibraryScreen';
export { DownloadArchive } from '@/features/downloads/screens/DownloadArchive';
export { GroupInfo } from '@/features/groups/screens/GroupInfo';
export { Groups } from '@/features/groups/screens/Groups';
export { Preamble } from '@/features/libraries/screens/Preamble';
export { MyProfile } from '@/features/downloads/screens/MyProfile';
export { Media } from '@/features/media/screens/Media';
// The photo picker opens from the composer, whose screen has loaded this chunk already.
export { PhotoPicker } from '@/features/sharingspace/components/PhotoPicker';
