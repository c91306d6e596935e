import { isRecord, listOf } from '../../core/answers/answer-shape';
import { Infer, id, maybe, optional, record, text, textOrNumber } from '../../core/answers/record-shape';
import { cutExcerpt } from '../shared/excerpt';
import { FeaturedMedia, renderedTextShape } from './post-record';

/** The event's embedded resources: any object, its picture read with guards where it is used. */
const embeddedShape = (value: unknown) =>
  isRecord(value) ? (value as { 'wp:featuredmedia'?: FeaturedMedia[] }) : undefined;

/** An event of the story's chronology, as the timeline screen reads it. */
export const timelineRecordShape = record({
  id: (value: unknown) => (id(value) !== undefined ? (value as number) : undefined),
  title: renderedTextShape,
  content: optional(renderedTextShape),
  excerpt: optional(renderedTextShape),
  kib_timeline_bg_color: maybe(text),
  kib_timeline_text: maybe(textOrNumber),
  _embedded: optional(embeddedShape),
});
export type TimelineRecord = Infer<typeof timelineRecordShape>;

/** A page of events (and the stored first page): every entry must be an event. */
export const TIMELINE_LIST = listOf(timelineRecordShape);

/** The events of an answer ready to be shown: excerpts cut as the lists keep them. */
export function prepareEvents(events: TimelineRecord[]): TimelineRecord[] {
  return events.map((event) =>
    event.excerpt ? { ...event, excerpt: { ...event.excerpt, rendered: cutExcerpt(event.excerpt.rendered) } } : event,
  );
}
