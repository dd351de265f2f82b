// The lazily loaded answer renderer: Markdown, TeX and code, and the recommendation buttons.
// Reached only through `loadAnswerRenderer`, so all of it stays out of the entry.
export { AnswerContent, type AnswerContentProps } from './answer-content';
export { ReportContentView, type ReportContentViewProps, type LinkHandler } from './report-content-view';
export { RecommendButton, defaultRecommendLabel, type OpenFilling } from './recommend-button';
export { parseRecommendCondition, showsRecommendButton } from './recommend-condition';
