/**
 * The archive and the analytics: they share their panels and formats, so they
 * are fetched as one chunk (apart, what they share would be fetched at start).
 */
export { AnalyticsScreen } from '../analytics/AnalyticsScreen';
export { ArchiveScreen } from '../archive/ArchiveScreen';
