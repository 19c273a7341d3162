/*
 * Covers how a server record becomes a PatientDocument and what is derived from it: date, page
 * label, address extension, file name and the split of scanned prescriptions. Records are built
 * through fromJson, so the derived values are tested on parsed data, defaults included.
 */
import { localDateTime } from '@/core/util/api-json';

import { DocumentPage, DocumentType, PatientDocument } from './patient-document';

const doc = (extra: Record<string, unknown>) => PatientDocument.fromJson({ id: 7, ...extra })!;

describe('a document', () => {
  // An unreadable id makes fromJson return null for the whole record, and the optional chain turns
  // that into the expected null. A fractional id is cut, not rounded: '7.9' gives 7.
  it.each<[unknown, number | null]>([
    [7, 7],
    ['7', 7],
    [7.0, 7],
    ['7.9', 7],
    [undefined, null],
    ['seven', null],
  ])('with id %p has id %p', (id, expected) => {
    expect(PatientDocument.fromJson({ id })?.id ?? null).toBe(expected);
  });

  // The lookup is case-sensitive, so LAB_REPORT is treated like an unknown type.
  it.each<[unknown, string, string, string]>([
    ['lab_report', 'labReport', 'Lab report', 'Lab report'],
    ['x_ray', 'other', 'Document', 'Document'],
    ['LAB_REPORT', 'other', 'Document', 'Document'],
    [undefined, 'other', 'Document', 'Document'],
  ])('of type %p is %p, labelled %p and titled %p', (type, kind, label, title) => {
    expect(doc({ type })).toMatchObject({ type: kind, typeLabel: label, title });
  });

  it('takes the server’s label, and its title, else the label, as the title', () => {
    expect(doc({ type: 'x_ray', type_label: 'X-ray' })).toMatchObject({
      typeLabel: 'X-ray',
      title: 'X-ray',
    });
    expect(doc({ type_label: 'X-ray', title: 'Chest' }).title).toBe('Chest');
  });

  // A missing or null flag counts as a scan; only a value that is present goes through the boolean
  // reader.
  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    [false, false],
    [true, true],
    ['1', true],
    [0, false],
  ])('is_uploaded %p means a scan: %p', (value, scan) => {
    expect(doc({ is_uploaded: value }).isUploaded).toBe(scan);
  });

  it('keeps the clinic’s wall-clock day and is dated by its paper, else its filing', () => {
    // This instant is 18:00 UTC, yet the expected time is 23:30 in the device's zone: the offset
    // is dropped, not converted.
    const d = doc({ created_at: '2025-03-05T23:30:00+05:30' });
    expect(PatientDocument.date(d)).toEqual(localDateTime(2025, 3, 5, 23, 30));
    expect(
      PatientDocument.date(doc({ document_date: '2025-01-02', created_at: '2025-03-05' })),
    ).toEqual(localDateTime(2025, 1, 2));
    expect(PatientDocument.date(doc({}))).toBeNull();
  });

  it.each<[number, string]>([
    [1, '1 page'],
    [0, '0 pages'],
    [3, '3 pages'],
  ])('with %p pages reads %p', (pages, label) => {
    expect(PatientDocument.pageLabel(doc({ page_count: pages }))).toBe(label);
  });
});

describe('the extension in a download address', () => {
  // The extension must be one to five letters or digits after the last dot of the path. So backup1
  // fails with seven characters, and in d.v2/files/scan the text after the dot contains slashes.
  // Query, fragment and host are removed first.
  it.each<[string | null, string | null]>([
    ['https://files.example/d/files/scan.JPEG?sig=abc', 'jpeg'],
    ['https://files.example/d/files/scan.backup1', null],
    ['https://files.example/d/files/scan', null],
    ['https://files.example/d.v2/files/scan', null],
    ['https://files.example/files/report.pdf#page=2', 'pdf'],
    ['/relative/path/heart.wav?x=1', 'wav'],
    ['scan.', null],
    ['not a url at all.png', 'png'],
    [null, null],
  ])('%p gives %p', (url, extension) => {
    expect(PatientDocument.urlExtension(doc({ download_url: url }))).toBe(extension);
  });
});

describe('the saved file name', () => {
  // The closing bracket becomes a hyphen and the hyphen before the id is kept as it is, hence the
  // double one in March--31. Dots survive but slashes do not, so a title cannot add folders. A
  // title left without a Latin letter or digit falls back to document and the id.
  it.each<[string, number, string]>([
    ['Discharge summary (March)', 31, 'Discharge-summary-March--31.pdf'],
    ['../../etc/passwd', 4, '..-..-etc-passwd-4.pdf'],
    ['Lab_report-v2.final', 5, 'Lab_report-v2.final-5.pdf'],
    ['रिपोर्ट', 6, 'document-6.pdf'],
    ['(())', 7, 'document-7.pdf'],
  ])('of %p (id %p) is %p', (title, id, name) => {
    expect(PatientDocument.fileName(doc({ id, title }), 'pdf')).toBe(name);
  });
});

describe('a page of documents', () => {
  it('files scanned prescriptions apart from everything else', () => {
    // The third record has no type, so it reads as other and belongs with the filed ones.
    const items = [
      doc({ id: 1, type: 'prescription' }),
      doc({ id: 2, type: 'lab_report' }),
      doc({ id: 3 }),
    ];
    const page = {
      items,
      currentPage: 1,
      lastPage: 1,
      total: 3,
      loadingMore: false,
      loadMoreError: null,
    };
    expect(DocumentPage.filed(page).map((d) => d.id)).toEqual([2, 3]);
    expect(DocumentPage.prescriptionScans(page).map((d) => d.id)).toEqual([1]);
    expect(DocumentType.order('prescription')).toBeLessThan(DocumentType.order('other'));
  });
});
