/*
 * Shows a member's profile card as the head of a list whose rows are the member's fields. The
 * route supplies the key, name and portrait, which can be drawn at once; the fields are selected
 * from the store by that key and appear when the saga has stored them. The screen does not request
 * them itself.
 */
import { useMemo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useRowsBelowHead } from '@/components/useRowsBelowHead';
import { ScreenBar } from '@/components/ScreenBar';
import { Separator } from '@/components/Separator';
import { useAppSelector } from '@/core/hooks';
import type { ScreenProps } from '@/core/navigation/screenTypes';
import { COLOR } from '@/core/theme';

import { DirectoryFieldRow, FIELD_ROW_HEIGHT } from '../components/DirectoryFieldRow';
import { DirectoryProfileCard } from '../components/DirectoryProfileCard';
import { selectMemberFields } from '../selectors';
import type { DirectoryEntry, DirectoryField } from '../types';

/**
 * Route parameters are checked at run time. Since typeof null is 'object' too, null needs its own
 * test. The avatar is not checked here, so the screen replaces one that is not a string.
 */
const isEntry = (value: unknown): value is DirectoryEntry => {
  const v = value as Partial<DirectoryEntry> | null;
  return (
    typeof v === 'object' &&
    v !== null &&
    (typeof v.key === 'number' || typeof v.key === 'string') &&
    typeof v.name === 'string'
  );
};

const keyExtractor = (field: DirectoryField) => field.key;
const renderItem: ListRenderItem<DirectoryField> = ({ item }) => <DirectoryFieldRow field={item} />;
const renderSeparator = () => <Separator leftMargin />;

/** A member's card and every field of the member's directory record. */
export function DirectoryInfo({ route }: ScreenProps) {
  const param = route.params?.item;
  const item: DirectoryEntry = isEntry(param)
    ? {
        key: param.key,
        name: param.name,
        avatar: typeof param.avatar === 'string' ? param.avatar : '',
      }
    : { key: '', name: '', avatar: '' };
  // Each call of selectMemberFields makes a new selector, so it is kept until the key changes. A
  // member without stored fields gets one shared empty array, which avoids needless renders.
  const fieldsOf = useMemo(() => selectMemberFields(item.key), [item.key]);
  const fields = useAppSelector(fieldsOf);
  // The rows start below a head whose height is known only after layout, so the head reports it
  // through onHeadLayout.
  const { onHeadLayout, getItemLayout } = useRowsBelowHead<DirectoryField>(FIELD_ROW_HEIGHT);

  return (
    <View style={styles.screen} accessibilityLabel="DirectoryInfo screen">
      <ScreenBar route="DirectoryInfo" />
      <FlatList
        data={fields}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        ItemSeparatorComponent={renderSeparator}
        ListHeaderComponent={
          <View onLayout={onHeadLayout}>
            <DirectoryProfileCard item={item} fields={fields} />
            <View style={styles.gap} />
            <View style={styles.strip} />
          </View>
        }
        initialNumToRender={4}
        bounces={false}
        overScrollMode="never"
        showsVerticalScrollIndicator={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR.BG },
  gap: { height: 8, backgroundColor: COLOR.BG },
  strip: { height: 8, backgroundColor: COLOR.WHITE },
});
