import type { MediaDoc, StationRecord } from '@/state/learningRecords';
import { sameEntryId } from '@/state/lesson';
import type { ContinueItem } from '../inProgress';

/** The document a continue item opens: a PDF in the PDF reader, anything else in the web-page reader. */
export function continueDocument(item: ContinueItem): MediaDoc {
  const isPdf = item.type === 'pdf';
  return {
    title: item.title,
    url: isPdf ? item.downloadSrc : item.src,
    pdf: item.downloadSrc,
    pages: item.pages,
    type: isPdf ? 'pdf' : 'iframe',
  };
}

/**
 * Where a continue item lies in the station shown: its module's position and the item's position in
 * that module (none when the module lacks it). Throws when there is no station or no such module.
 */
export function locateContinueItem(station: StationRecord | undefined, item: ContinueItem) {
  if (!station) throw new Error('no station to open the content from');
  const modules = Array.isArray(station.items) ? station.items : [];
  const module = modules.find((candidate) => candidate?.id != null && String(candidate.id) === String(item.stationId));
  if (!module) throw new Error(`module ${String(item.stationId)} not found in station ${String(station.id)}`);
  const content = Array.isArray(module.content) ? module.content : [];
  const position = content.findIndex((entry) => sameEntryId(entry?.entryId, item.entryId));
  return { module, classIndex: position < 0 ? null : position };
}
