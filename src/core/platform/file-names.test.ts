/*
 * Checks safeFileName twice over: exact results for odd names, then the limits on long ones.
 */
import { safeFileName } from './file-names';

describe('safeFileName', () => {
  // Path parts collapse rather than vanish: '../../shared_prefs/auth.xml' becomes
  // '..-..-shared_prefs-auth.xml', and stripping the leading dots and dashes leaves
  // 'shared_prefs-auth.xml'.
  it.each<[string, string]>([
    ['prescription-RX-2025-0142.pdf', 'prescription-RX-2025-0142.pdf'],
    ['../../shared_prefs/auth.xml', 'shared_prefs-auth.xml'],
    ['/data/data/in.harbela.patient/files/x.pdf', 'data-data-in.harbela.patient-files-x.pdf'],
    ['..\\..\\evil.pdf', 'evil.pdf'],
    ['report ..pdf', 'report-.pdf'],
    ['.hidden', 'hidden'],
    ['Lab report: CBC (12 Mar).pdf', 'Lab-report-CBC-12-Mar-.pdf'],
    ['रिपोर्ट.pdf', 'pdf'],
    ['', 'file'],
    ['...', 'file'],
  ])('%p is saved as %p', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  it('never lets a name leave its folder or grow without end', () => {
    // The slashed name is cut at 120 and loses its trailing dash, ending at 119; the dots alone
    // fall back to 'file'; the long name loses its extension to the cut.
    for (const name of ['a/'.repeat(200), '..'.repeat(100), `${'x'.repeat(500)}.pdf`]) {
      const safe = safeFileName(name);
      expect(safe).not.toMatch(/[/\\]|^\.|\.\./);
      expect(safe.length).toBeLessThanOrEqual(120);
    }
  });
});
