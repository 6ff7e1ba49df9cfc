import type { MediaDoc, QuestionRecord, RecommendationRecord } from '@/state/learningRecords';

/** A recommendation's entries that hold a question, each with its position in `content`. */
export function questionEntries(recommendation: RecommendationRecord | undefined): { position: number; question: QuestionRecord }[] {
  // a recommendation sent without content has no questions
  const content = Array.isArray(recommendation?.content) ? recommendation.content : [];
  return content.flatMap((entry, position) => (entry?.question ? [{ position, question: entry.question }] : []));
}

/** The media document of a "onepage" recommendation: a remote PDF, naming no lesson. */
export function documentOf(recommendation: RecommendationRecord): MediaDoc {
  const src = recommendation.mediaInfo?.downloadSrc;
  return { type: 'pdf', title: recommendation.mediaInfo?.title, pdf: src, url: src };
}

/** The picture of a card: a video's `thumbSrc`, else the document's `thumbnailSrc`. */
export function cardPicture(recommendation: RecommendationRecord): string | undefined {
  return recommendation.type === 'video' ? recommendation.mediaInfo?.thumbSrc : recommendation.mediaInfo?.thumbnailSrc;
}
