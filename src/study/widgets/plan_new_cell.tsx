// The card of one group of lexicon types: a header (the "全部词库" button on the first
// card; the type's title or a drop-down of the group's types) over a grid of the shown
// type's lexicons. The card keeps the type it shows while that type stays in its group.
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../common/theme';
import type { PlanModel } from '../models/plan_model';
import { DicDropdownBtn } from './dic_dropdown_btn';

const COLUMNS = 3;
const CELL_ASPECT = 1.7;
const GRID_GAP = 8;

export interface PlanNewCellProps {
  isFirst: boolean;
  group: PlanModel[];
  onAllLexicons: () => void;
  onLexicon: (lexicon: PlanModel) => void;
  /** The card's inner width, for the three columns. */
  width: number;
}

export function PlanNewCell({ isFirst, group, onAllLexicons, onLexicon, width }: PlanNewCellProps) {
  const [_defaultModel, setDefaultModel] = useState<PlanModel | undefined>(group[0]);
  // A type with the same id stays shown; otherwise the group's first type.
  const shown = group.find((t) => t.id === _defaultModel?.id) ?? group[0];
  // What the card falls back to becomes its own choice, so a later group holding the
  // type it showed before does not bring that one back.
  if (shown !== undefined && shown !== _defaultModel) setDefaultModel(shown);
  if (!shown) return null;
  const cellWidth = (width - GRID_GAP * (COLUMNS - 1)) / COLUMNS;
  return (
    <View style={styles.card} testID="plan-card">
      <View style={styles.header}>
        {isFirst ? (
          <Pressable accessibilityRole="button" onPress={onAllLexicons} style={styles.allButton}>
            <Text style={styles.allText}>全部词库</Text>
          </Pressable>
        ) : null}
        <View style={styles.spacer} />
        {group.length === 1 ? (
          <_PlanCellTitleWidget name={shown.name} top={isFirst ? 0 : 10} />
        ) : (
          <DicDropdownBtn value={shown} list={group} onChanged={setDefaultModel} height={30} />
        )}
      </View>
      <View style={styles.grid}>
        {shown.lexiconlist.map((lexicon, i) => (
          <Pressable
            key={`${lexicon.id}-${i}`}
            accessibilityRole="button"
            accessibilityLabel={`${lexicon.name} ${lexicon.num}个单词`}
            onPress={() => onLexicon(lexicon)}
            style={[styles.cell, { width: cellWidth, height: cellWidth / CELL_ASPECT }]}
          >
            <_DicBtnCore name={lexicon.name} count={String(lexicon.num)} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** The title box of a card whose group holds one type. */
function _PlanCellTitleWidget({ name, top }: { name: string; top: number }) {
  return (
    <View style={[styles.titleBox, { marginTop: top }]}>
      <Text style={styles.titleText} numberOfLines={1}>
        {name}
      </Text>
    </View>
  );
}

/** The face of one lexicon button. */
function _DicBtnCore({ name, count }: { name: string; count: string }) {
  return (
    <View style={styles.core}>
      <Image source={require('../../../assets/images/cihui.png')} style={styles.icon} />
      <View style={styles.coreTexts}>
        <Text style={styles.lexiconName} numberOfLines={2} ellipsizeMode="tail">
          {name}
        </Text>
        <Text style={styles.lexiconCount} numberOfLines={1}>
          {`${count}个单词`}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: 12,
    padding: 12,
    borderRadius: 8,
    backgroundColor: colors.white,
    boxShadow: '0px 1px 4px rgba(0,0,0,0.12)',
  },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 30, marginBottom: 10 },
  allButton: { height: 30, paddingHorizontal: 12, borderRadius: 15, backgroundColor: colors.olive, justifyContent: 'center' },
  allText: { color: colors.white, fontSize: 14 },
  spacer: { flex: 1 },
  titleBox: { height: 30, paddingHorizontal: 12, borderRadius: 4, borderWidth: 1, borderColor: colors.divider, justifyContent: 'center' },
  titleText: { fontSize: 14, color: colors.black },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP },
  cell: { borderRadius: 6, backgroundColor: colors.lightGrey, justifyContent: 'center', paddingHorizontal: 4 },
  core: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 35, height: 41 },
  coreTexts: { flex: 1, marginLeft: 4 },
  lexiconName: { fontSize: 12, lineHeight: 16, color: colors.black },
  lexiconCount: { fontSize: 10, color: colors.grey, marginTop: 2 },
});
