/*
 * Puts one document's row in a card and pushes that document's page when the row is pressed.
 */
import { router } from 'expo-router';
import { memo } from 'react';

import { AppColors } from '@/core/theme/colors';
import { SectionCard } from '@/core/ui/section-card';
import type { PatientDocument } from '@/features/documents/models/patient-document';
import { DocumentRow } from '@/features/documents/ui/document-row';

import { DocumentsPaths } from '../documents-paths';

/**
 * Memoised on the identity of `document`, so a list can render again without redrawing cards whose
 * object is unchanged.
 */
export const DocumentCard = memo(function DocumentCard({
  document,
}: {
  document: PatientDocument;
}) {
  return (
    <SectionCard>
      <DocumentRow
        document={document}
        accent={AppColors.blue}
        onPress={() => router.push(DocumentsPaths.document(document.id))}
      />
    </SectionCard>
  );
});
