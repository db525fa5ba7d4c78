import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { getS3FileUrl, openUrl } from '@/base/links';
import type { Id, ProgramFile, ProgramItem } from '@/base/types';
import { ChangeMarkLines, markedName, useChangeMark } from '@/components/program-changes';
import { abstractText, authorsLine } from '@/components/program-data';
import { ExpandableHtml } from '@/components/rich-text';
import { ScheduleEntryExtras } from '@/components/schedule-extras';
import { Ionicons } from '@/components/ui/icon-font';
import { Text } from '@/components/ui/text';
import { colors } from '@/components/ui/theme';
import { FocusablePressable } from '@/components/ui/focusable-pressable';
import { IconButton } from '@/components/ui/icon-button';

import { openKey, useOpenToggle } from './open-state';
import { EntryStar } from './entry-star';
import { CardProfiler } from './render-probe';

export type ProgramItemCardProps = {
  item: ProgramItem;
  favorited: boolean;
  /** Told (item id, new state) after the star's server call succeeded. */
  onToggleFavorite: (id: Id, favorited: boolean) => void;
  /** The item's session: a starred item's reminder is for its start. */
  sessionId?: Id;
};

const STAR_SIZE = 20;
// The star's touch target is its size plus this; the gap lies between it and the text.
const STAR_PADDING = 8;
const STAR_GAP = 8;

function Toggle({ label, open, onPress }: { label: string; open: boolean; onPress: () => void }) {
  return (
    <IconButton
      icon={open ? 'chevron-down' : 'chevron-forward'}
      label={label}
      size={14}
      color={colors.link}
      iconPosition="end"
      aria-expanded={open}
      onPress={onPress}
      style={styles.toggle}
    >
      <Text style={styles.toggleText}>{label}</Text>
    </IconButton>
  );
}

function FileRow({ file }: { file: ProgramFile }) {
  const label = file.description ? file.description : file.fileName;
  return (
    <FocusablePressable
      role="link"
      onPress={() => void openUrl(getS3FileUrl(file.s3Key))}
      style={(state) => [styles.file]}
    >
      <Ionicons name="document-text-outline" size={16} color={colors.textMuted} aria-hidden />
      <Text style={styles.fileText}>{label}</Text>
    </FocusablePressable>
  );
}

/** One talk or paper: title, authors, description, abstract and files, and its star. */
export const ProgramItemCard = memo(function ProgramItemCard({
  item,
  favorited,
  onToggleFavorite,
  sessionId,
}: ProgramItemCardProps) {
  const [abstractOpen, toggleAbstract] = useOpenToggle(openKey('item', item.id, 'abstract'));
  const [filesOpen, toggleFiles] = useOpenToggle(openKey('item', item.id, 'files'));
  const [moreOpen, toggleMore] = useOpenToggle(openKey('item', item.id, 'more'));
  const authors = authorsLine(item.metadata);
  const abstract = abstractText(item.metadata);
  const files = Array.isArray(item.userFiles) ? item.userFiles : [];
  const change = useChangeMark('item', item.id);
  return (
    <CardProfiler id={`item:${item.id}`}>
      <View
        style={styles.card}
        testID={`program-item-${item.id}`}
        {...(change && {
          role: 'group' as const,
          'aria-label': markedName(item.title, change.mark),
        })}
      >
        {/* The star sits beside the title, so it comes before the toggles below. */}
        <View style={styles.top}>
          <View style={styles.heading}>
            <Text style={[styles.title, change?.mark.gone && styles.gone]}>{item.title}</Text>
            {authors ? <Text style={styles.authors}>{authors}</Text> : null}
            {change ? (
              <ChangeMarkLines mark={change.mark} title={item.title} onRemove={change.remove} />
            ) : null}
          </View>
          {change?.mark.gone ? null : (
            <EntryStar
              kind="item"
              id={item.id}
              title={item.title}
              favorited={favorited}
              onToggle={onToggleFavorite}
              sessionId={sessionId}
              size={STAR_SIZE}
            />
          )}
        </View>
        <View style={styles.body}>
          {item.description ? (
            <ExpandableHtml
              html={item.description}
              maxLength={500}
              headingLevel={3}
              expanded={moreOpen}
              onToggleExpanded={toggleMore}
            />
          ) : null}
          {abstract ? (
            <>
              <Toggle label="Abstract" open={abstractOpen} onPress={toggleAbstract} />
              {abstractOpen ? <Text style={styles.abstract}>{abstract}</Text> : null}
            </>
          ) : null}
          {files.length > 0 ? (
            <>
              <Toggle label={`Files (${files.length})`} open={filesOpen} onPress={toggleFiles} />
              {filesOpen
                ? files.map((file) => <FileRow key={String(file.id)} file={file} />)
                : null}
            </>
          ) : null}
          <ScheduleEntryExtras kind="item" id={item.id} />
        </View>
      </View>
    </CardProfiler>
  );
});

const styles = StyleSheet.create({
  // Greyed: an entry no longer in the program.
  gone: { color: colors.textMuted, textDecorationLine: 'line-through' },
  card: {
    backgroundColor: colors.itemFill,
    borderRadius: 8,
    padding: 12,
    marginBottom: 8,
    gap: 4,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: STAR_GAP },
  heading: { flex: 1, gap: 4 },
  // The text below keeps to the title's column, clear of the star's.
  body: { gap: 4, marginRight: STAR_SIZE + STAR_PADDING + STAR_GAP },
  title: { fontSize: 15, fontWeight: '500', color: colors.heading },
  authors: { fontSize: 13, color: colors.textMuted },
  abstract: { fontSize: 14, lineHeight: 20, color: colors.body },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 32,
    alignSelf: 'flex-start',
  },
  toggleText: { color: colors.link, fontSize: 14, fontWeight: '500' },
  file: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 32 },
  fileText: { fontSize: 14, color: colors.link },
});
