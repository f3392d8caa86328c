/*
 * Draws the page of one group from the record carried in the route params, joined with store state
 * looked up by that record's key and nickName: membership, the waiting flag, switched-off tags and
 * documents. Presses only dispatch actions; the page redraws when the store changes, so nothing is
 * kept in local state. It requests no documents itself: the rows appear once a GET_GROUP_DOCUMENTS
 * sent from elsewhere has filled the slice for this key.
 */
import { useCallback } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { CachedImage } from '@/components/CachedImage';
import { HtmlView } from '@/components/HtmlView';
import { RichText } from '@/components/RichText';
import { ScreenBar } from '@/components/ScreenBar';
import { Separator } from '@/components/Separator';
import { TabView } from '@/components/TabView';
import { ToggleSwitch } from '@/components/ToggleSwitch';
import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { ICON } from '@/core/images';
import type { ScreenProps } from '@/core/navigation/screenTypes';
import { COLOR, FONT, deviceWidth } from '@/core/theme';
import { DocumentCell } from '@/features/downloads/components/DocumentCell';
import { selectNotificationTags } from '@/features/notifications/selectors';
import { isRecord } from '@/services/decode';

import { selectGroupDocuments, selectGroupInfoLoading, selectIsMember } from '../selectors';
import type { GroupDocument, GroupRecord } from '../types';

/** Every member belongs to the default group; it offers no button. */
const DEFAULT_GROUP_KEY = 1;

/**
 * Shown below the description, and alone when a group has none. Exported so that the test looks
 * for the same wording.
 */
export const SHARING_SPACE_HINT =
  "You can make a post or view other Sister's posts in this group by going to the section marked 'Sharing Space' which is at the top left of the home screen.";

/** A description wrapped whole in one paragraph, as the site writes it, is shown without it. */
export function descriptionText(description: string): string {
  // The cuts match the tested ends: '<p>' is 3 characters and '</p>' with its line break is 5, so
  // '<p>Hi</p>\n' gives 'Hi'. Only the outermost pair goes: two paragraphs keep the tags between
  // them, and a text without the final line break comes back unchanged.
  return description.startsWith('<p>') && description.endsWith('</p>\n')
    ? description.slice(3, -5)
    : description;
}

/**
 * Route params are untyped, so each field is checked by itself and falls back to an empty string.
 * A key sent as '6' becomes 6; without an item the key is NaN, which matches no membership and no
 * documents, so the page still draws.
 */
function groupOf(params: ScreenProps['route']['params']): GroupRecord {
  const item = isRecord(params?.item) ? params.item : {};
  return {
    key: typeof item.key === 'number' ? item.key : Number(item.key),
    name: typeof item.name === 'string' ? item.name : '',
    nickName: typeof item.nickName === 'string' ? item.nickName : '',
    avatar: typeof item.avatar === 'string' ? item.avatar : '',
    description: typeof item.description === 'string' ? item.description : '',
  };
}

// The tab's own padding spaces the description: paragraphs and lists add only their gaps.
const DESCRIPTION_TAGS = {
  p: { marginTop: 0, marginBottom: 8 },
  ul: { marginTop: 0, marginBottom: 8 },
  ol: { marginTop: 0, marginBottom: 8 },
};

/**
 * List keys must be strings, while document keys are numbers.
 */
const keyOf = (document: GroupDocument) => String(document.key);
/**
 * Kept at module level: a component created inside GroupInfo would be a new type on each render,
 * and React would remount every separator.
 */
const RowSeparator = () => <Separator leftMargin />;
/**
 * Reads `styles`, which is declared further down; that works because the body runs at render,
 * after the module has loaded.
 */
const DocumentsTop = () => <View style={styles.documentsTop} />;

/** One group: join or leave, its post notifications, its description and documents. */
export function GroupInfo({ route }: ScreenProps) {
  // A new object on each render, so the selectors below take its key or nickName rather than the
  // record itself.
  const group = groupOf(route.params);
  const dispatch = useAppDispatch();
  // The store holds the ids as strings; the selector converts the numeric key before comparing.
  const member = useAppSelector((s) => selectIsMember(s, group.key));
  // One flag for the whole store, not one per group: after a join here, the button of another
  // group waits too.
  const waiting = useAppSelector(selectGroupInfoLoading);
  // Only switched-off tags are looked up, so a group whose tag was never touched shows its switch
  // on.
  const switchedOff = useAppSelector((s) =>
    selectNotificationTags(s).unregistered.includes(group.nickName),
  );
  // Without documents this is one shared empty array, so the list gets the same reference on each
  // render.
  const documents = useAppSelector((s) => selectGroupDocuments(s, group.key));

  // The Pressable is marked busy but not disabled, so this check is what stops a second request.
  // Membership is not flipped here: the saga sends the request, then fetches the member's ids
  // again, and the label follows those.
  const onMembership = () => {
    if (waiting) return;
    dispatch({ type: member ? 'LEAVE_GROUP' : 'JOIN_GROUP', groupId: group.key });
  };
  // Ignores the value the switch passes and decides from the store: a tag that is off gets
  // registered, one that is on gets unregistered. The nickName is sent because it doubles as the
  // push tag.
  const onSwitch = () => {
    dispatch({
      type: switchedOff ? 'REGISTER_NOTIFICATION_TAGS' : 'UNREGISTER_NOTIFICATION_TAGS',
      tag: group.nickName,
    });
  };
  // Uses nothing from the render, so the empty dependency list is correct and the list keeps one
  // function throughout.
  const renderDocument: ListRenderItem<GroupDocument> = useCallback(
    ({ item }) => <DocumentCell item={item} icon={ICON.NEWSLETTER} tag="DOCUMENTS" />,
    [],
  );

  // Waiting hides the membership wording; otherwise a member reads 'Unjoin Group' and anyone else
  // 'Join Group'.
  const label = waiting ? 'waiting...' : `${member ? 'Unjoin' : 'Join'} Group`;
  // Button and switch hang on separate conditions: the button on the key, the switch on
  // membership, so a member of the default group has a switch but no button. The box drawn without
  // an avatar shares the picture's style, which keeps the head the same height.
  return (
    <View style={styles.screen} accessibilityLabel="GroupInfo screen">
      <ScreenBar route="GroupInfo" />
      <View style={styles.head}>
        {group.avatar === '' ? (
          <View style={[styles.avatar, styles.noAvatar]} />
        ) : (
          <CachedImage
            accessibilityLabel=""
            source={{ uri: group.avatar }}
            cachePolicy="memory-disk"
            contentFit="cover"
            style={styles.avatar}
          />
        )}
        <RichText text={group.name} style={styles.name} accessibilityRole="header" />
        {group.key !== DEFAULT_GROUP_KEY ? (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ busy: waiting }}
            onPress={onMembership}
            style={[styles.button, waiting && styles.waiting]}
          >
            <Text style={styles.buttonText}>{label}</Text>
          </Pressable>
        ) : null}
      </View>
      {member ? (
        <View style={styles.notifications}>
          <Text style={styles.notificationsText}>Allow New Post Notifications</Text>
          <ToggleSwitch
            accessibilityLabel="Allow New Post Notifications"
            value={!switchedOff}
            onValueChange={onSwitch}
            onColor={COLOR.LIGHT_BLUE}
            offColor={COLOR.LIGHT_GRAY}
          />
        </View>
      ) : null}
      <TabView
        type="documents"
        extraStyle={styles.tabs}
        configs={[
          {
            key: 'description',
            heading: 'Description',
            content: (
              <ScrollView bounces={false} contentContainerStyle={styles.description}>
                {group.description !== '' ? (
                  <>
                    {/* The site's HTML, sanitised and rendered: never its tags as text. */}
                    <HtmlView
                      html={descriptionText(group.description)}
                      baseStyle={styles.descriptionText}
                      tagsStyles={DESCRIPTION_TAGS}
                      imagesMaxWidth={deviceWidth - 32}
                    />
                    <View style={styles.rule} />
                  </>
                ) : null}
                <Text style={styles.descriptionText}>{SHARING_SPACE_HINT}</Text>
              </ScrollView>
            ),
          },
          {
            key: 'documents',
            heading: 'Documents',
            content: (
              <FlatList
                data={documents}
                keyExtractor={keyOf}
                renderItem={renderDocument}
                ItemSeparatorComponent={RowSeparator}
                ListHeaderComponent={DocumentsTop}
                initialNumToRender={6}
                bounces={false}
                overScrollMode="never"
              />
            ),
          },
        ]}
      />
    </View>
  );
}

/**
 * The description's side padding of 16 is counted twice in the `deviceWidth - 32` given to
 * HtmlView; on a 390 wide screen pictures may take 358. Change the two together. The button's
 * fixed width keeps it from resizing when its label changes.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR.BG },
  head: { alignItems: 'center', paddingVertical: 20, backgroundColor: COLOR.WHITE },
  avatar: { width: 68, height: 68, borderRadius: 4 },
  noAvatar: { backgroundColor: COLOR.BG },
  name: {
    marginTop: 12,
    marginHorizontal: 16,
    textAlign: 'center',
    fontFamily: FONT.PDS,
    fontSize: 20,
    color: COLOR.DARK_BLUE,
  },
  button: {
    marginTop: 16,
    width: 161,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: COLOR.LIGHT_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  waiting: { opacity: 0.6 },
  buttonText: { fontFamily: FONT.UITM, fontSize: 15, color: COLOR.LIGHT_BLUE_TEXT },
  notifications: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    backgroundColor: COLOR.WHITE,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLOR.LIGHT_GRAY,
  },
  notificationsText: { fontFamily: FONT.UITR, fontSize: 15, color: COLOR.DARK_GRAY },
  tabs: { marginTop: 8 },
  description: { paddingHorizontal: 16, paddingVertical: 40, backgroundColor: COLOR.WHITE },
  descriptionText: {
    fontFamily: FONT.UITR,
    fontSize: 15,
    letterSpacing: -0.24,
    color: COLOR.DARK_GRAY,
  },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: COLOR.LIGHT_GRAY, marginVertical: 20 },
  documentsTop: { height: 24 },
});
