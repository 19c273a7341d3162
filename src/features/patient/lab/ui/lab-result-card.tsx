/*
 * Presents one lab report as a card: a verdict tag in the header, then facts, measured values, the
 * lab's note, the verifier and a download button. Parts without data are left out, except that a
 * report with no values points the reader to the PDF instead. The card holds no state: the parent
 * says whether a download is running and handles both the download and the opening of a trend.
 * Each value is matched to its trend by name through `trendKeys`.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Divider, Text } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';
import { SectionCard } from '@/core/ui/section-card';
import { Dates } from '@/core/util/formatters';

import type { LabResult } from '../models/lab-order';
import { LabColors } from './lab-colors';
import { LabTag } from './lab-tag';
import { LabValueRow } from './lab-value-row';

/**
 * Sums up the report in one tag, testing the most serious state first so that a critical report is
 * never labelled with the milder wording.
 */
function ResultTag({ result }: { result: LabResult }) {
  if (result.isCritical) {
    return <LabTag icon="exclamation-thick" label="Critical" tone={LabColors.red} />;
  }
  if (result.needsAttention) {
    // A report can need attention with no value counted as abnormal; the tag then reads "Needs a
    // look" instead of "0 outside range". With a count of 2 it reads "2 outside range".
    const n = result.abnormalCount;
    const label = n === 0 ? 'Needs a look' : `${n} outside range`;
    return <LabTag icon="alert-circle-outline" label={label} tone={LabColors.amber} />;
  }
  // Reached by every report that is neither critical nor marked as needing attention, including
  // one without any measured values.
  return <LabTag icon="check-circle-outline" label="Within range" tone={LabColors.green} />;
}

/** One released report: its values, the lab's note, who verified it, and its PDF. */
export function LabResultCard({
  result,
  trendKeys,
  downloading,
  onDownload,
  onOpenTrend,
}: {
  /**
   * Its values are shown in the order given. Names may repeat within a report, so the row keys add
   * the index.
   */
  result: LabResult;
  /** Lower-cased parameter name → trend key, for values followed across reports. */
  trendKeys: ReadonlyMap<string, string>;
  /**
   * While true, the button shows a spinner, changes its text and is disabled, so the same card
   * cannot start a second download.
   */
  downloading: boolean;
  onDownload: (result: LabResult) => void;
  /**
   * Receives a key from `trendKeys`, not a parameter name. The lookup lower-cases the value's name
   * to match the map, so "Haemoglobin" is looked up as "haemoglobin"; a name not in the map passes
   * `null` to the row.
   */
  onOpenTrend: (key: string) => void;
}) {
  // Absent facts come out as null, false or an empty string, and `filter(Boolean)` drops them
  // before the join. A report that is not external therefore adds nothing.
  const facts = [
    result.releasedAt && `Released ${Dates.day(result.releasedAt)}`,
    result.reportNumber,
    result.isExternal && 'External lab',
    result.method,
  ].filter(Boolean);
  // The registration is added only after a name, as in "Verified by NAME · REGISTRATION"; a
  // registration without a name is not shown.
  const verifier = result.verifiedByName
    ? `Verified by ${result.verifiedByName}${result.verifiedByRegistration ? ` · ${result.verifiedByRegistration}` : ''}`
    : null;
  return (
    <SectionCard title={result.testName} trailing={<ResultTag result={result} />}>
      {facts.length > 0 ? (
        <Text variant="bodySmall" style={styles.muted}>
          {facts.join('  ·  ')}
        </Text>
      ) : null}
      <View style={styles.values}>
        {result.values.length === 0 ? (
          <Text variant="bodyMedium" style={styles.noValues}>
            This report has no individual measurements — open the PDF to read it.
          </Text>
        ) : (
          result.values.map((value, i) => (
            <Fragment key={`${value.name}-${i}`}>
              {i > 0 ? <Divider /> : null}
              <LabValueRow
                value={value}
                trendKey={trendKeys.get(value.name.toLowerCase()) ?? null}
                onOpenTrend={onOpenTrend}
              />
            </Fragment>
          ))
        )}
      </View>
      {result.interpretation ? (
        <View style={styles.note}>
          <Text variant="labelSmall" style={styles.noteHead}>
            THE LAB’S NOTE
          </Text>
          <Text variant="bodyMedium" style={styles.text}>
            {result.interpretation}
          </Text>
        </View>
      ) : null}
      {verifier ? (
        <Text variant="bodySmall" style={styles.muted}>
          {verifier}
        </Text>
      ) : null}
      <Button
        mode="outlined"
        icon="download"
        loading={downloading}
        onPress={() => onDownload(result)}
        disabled={downloading}
        accessibilityLabel={downloading ? 'Downloading…' : 'Download report'}
        accessibilityState={{ busy: downloading, disabled: downloading }}
        style={styles.download}
        contentStyle={styles.downloadContent}
      >
        {downloading ? 'Downloading…' : 'Download report'}
      </Button>
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  muted: { color: AppColors.muted },
  values: { marginTop: 4 },
  noValues: { color: AppColors.muted, paddingVertical: 10 },
  note: {
    backgroundColor: AppColors.page,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: AppColors.border,
    padding: 12,
    gap: 4,
    marginVertical: 8,
  },
  noteHead: { color: AppColors.muted, fontWeight: '700', letterSpacing: 0.6 },
  text: { color: AppColors.text },
  download: { alignSelf: 'flex-start', marginTop: 10, borderRadius: 10 },
  downloadContent: { minHeight: 48 },
});
