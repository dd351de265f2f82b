/** What the other features may use of this one; everything else in the folder is its own. */
export { loadFillSession, loadOneClickEntryActions } from './loaders';
export { intentionFilterFlows } from './recommend/filters/intention-filter-flows';
export {
  RecommendFilterController,
  initialRecommendFilterState,
  type RecommendFilterState,
} from './recommend/filters/recommend-filter-controller';
export {
  schoolFeatureOptions,
  schoolTypeOptions,
  tagAsSchoolFeatures,
  tagAsSchoolTypes,
} from './recommend/filters/tagged-option';
export { NewVolunteerTableButton, VolunteerTableList } from './tables/volunteer-table-card';
export { VolunteerTableListController } from './volunteer-table-list-controller';
