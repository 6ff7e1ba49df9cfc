// A support material's download: a PDF goes through the watermark and is recorded; any other file is
// saved as served, under its title's slug, without a record.
import { showMessage } from 'react-native-flash-message';

import { downloadFile, safeExtension, saveUnrecorded, slugfy } from '@/services/downloads';
import { logError } from '@/services/log';
import { getUrlHash } from '@/services/mediaUrlToken';
import type { StationsValue } from '@/state/StationsContext';

export type SupportMaterial = { title?: string; href?: string };

// a material whose extension is missing or not a plain word is saved under this one
const DEFAULT_EXTENSION = 'bin';

/** The extension of the address's last path segment, without its query or fragment; "" when none. */
export function extensionOf(href: string | undefined): string {
  const path = String(href ?? '').replace(/[?#].*$/, '');
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot >= 0 ? name.slice(dot + 1) : '';
}

/** A PDF by its extension, in any case. */
export function isPdfAddress(href: string | undefined): boolean {
  return extensionOf(href).toLowerCase() === 'pdf';
}

/** The extension a material other than a PDF is saved with. */
export function plainExtension(material: SupportMaterial): string {
  return safeExtension(extensionOf(material.href), DEFAULT_EXTENSION);
}

export type MaterialMembers = Pick<StationsValue, 'handleWatermarkPdf' | 'handleDeleteWatermarkPDF'>;

/**
 * Downloads the material; `release` closes its dialog once the transfer can start (for a PDF, once the
 * marked copy is ready: a failed watermark leaves the dialog open). Resolves with whether a file was saved.
 */
export async function downloadMaterial(
  material: SupportMaterial,
  members: MaterialMembers,
  release: () => void,
): Promise<boolean> {
  try {
    const href = material.href ?? '';
    const slug = slugfy(material.title ?? '');
    let saved = false;
    if (isPdfAddress(href)) {
      const { hash } = getUrlHash(href);
      const copy = await members.handleWatermarkPdf(hash);
      if (!copy?.url) return false;
      release();
      try {
        // named by the material's own address: two materials of one title stay two files
        saved = !!(await downloadFile(copy.url, 0, slug, slug, '', 0, href));
      } finally {
        // after the transfer, whatever it did
        await members.handleDeleteWatermarkPDF(copy.mediaId);
      }
    } else {
      release();
      // an error page is never kept as the file
      await saveUnrecorded(href, material.title ?? '', plainExtension(material));
      saved = true;
    }
    if (saved) showMessage({ message: 'Download finalizado com sucesso!', type: 'success' });
    return saved;
  } catch (error) {
    logError('ERR: ', error);
    return false;
  }
}
