/** What the other features may use of this one; everything else in the folder is its own. */
export { PlannerListController } from './planner-list-controller';
