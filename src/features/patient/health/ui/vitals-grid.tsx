/*
 * Lays out the vitals of one record as a wrapping grid of small tiles, with the time they were
 * taken below. VitalsGrid gets its tiles from vitalTiles and spreads each into a VitalTile, so the
 * fields of a tile must match that component's props.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';
import { Dates } from '@/core/util/formatters';

import type { RecordVitals } from '../models/health-record';
import { vitalTiles } from '../models/record-text';

/** One measurement: its label, the value in bold and the unit beside it. */
export function VitalTile({ label, value, unit }: { label: string; value: string; unit: string }) {
  // The space before the unit sits inside the unit's own text, so it vanishes together with an
  // empty unit.
  return (
    <View style={styles.tile}>
      <Text variant="labelMedium" style={styles.label}>
        {label}
      </Text>
      <Text style={styles.valueLine}>
        <Text variant="titleMedium" style={styles.value}>
          {value}
        </Text>
        {unit ? (
          <Text variant="bodySmall" style={styles.unit}>
            {` ${unit}`}
          </Text>
        ) : null}
      </Text>
    </View>
  );
}

/**
 * Tiles are keyed by their label, so two tiles of one record must not share a label. The "Taken
 * at" line appears only when the record has a recording time.
 */
export function VitalsGrid({ vitals }: { vitals: RecordVitals }) {
  return (
    <View style={styles.column}>
      <View style={styles.grid}>
        {vitalTiles(vitals).map((tile) => (
          <VitalTile key={tile.label} {...tile} />
        ))}
      </View>
      {vitals.recordedAt ? (
        <Text variant="bodySmall" style={styles.taken}>
          Taken at {Dates.time(vitals.recordedAt)}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The fixed tile width keeps tiles equal whatever their text; a long value wraps inside its tile.
 */
const styles = StyleSheet.create({
  column: { gap: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: {
    width: 104,
    padding: 10,
    borderRadius: 10,
    backgroundColor: '#F5F6FB',
    gap: 2,
  },
  label: { color: AppColors.muted },
  valueLine: { flexWrap: 'wrap' },
  value: { fontWeight: '700', color: AppColors.text },
  unit: { color: AppColors.muted },
  taken: { color: AppColors.faint },
});
