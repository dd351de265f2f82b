import { defineRecord, f, type RecordOf } from '@/models/record';
import { isJsonObject } from '@/models/record-values';

/** One reason a report or a dislike may give; its "content" labels the chip. */
export const FeedBackItemSubModel = defineRecord('FeedBackItemSubModel', {
  id: f.integer('id'),
  categoryId: f.integer('category_id'),
  title: f.text('title'),
  content: f.text('content'),
  type: f.integer('type'),
  status: f.integer('status'),
  sort: f.integer('sort'),
  iconUrl: f.text('icon_url'),
});
export type FeedBackItemSubModel = RecordOf<typeof FeedBackItemSubModel>;

export const FeedbackCategory = defineRecord('FeedbackCategory', {
  id: f.integer('id'),
  module: f.integer('module'),
  categoryName: f.text('category_name'),
  sort: f.integer('sort'),
  status: f.integer('status'),
  type: f.integer('type'),
  creatorId: f.integer('creator_id'),
  createTime: f.integer('create_time'),
  updateTime: f.integer('update_time'),
  subsetList: f.recordList('subset_list', FeedBackItemSubModel, { default: [] }),
});
export type FeedbackCategory = RecordOf<typeof FeedbackCategory>;

/** The "data" of feedback/list. */
export const FeedbackCategoryList = defineRecord('FeedbackCategoryList', {
  list: f.recordList('list', FeedbackCategory, { default: [] }),
});
export type FeedbackCategoryList = RecordOf<typeof FeedbackCategoryList>;

export const noFeedbackCategories: FeedbackCategoryList = FeedbackCategoryList.create({ list: [] });

/** The categories of a reply's data; anything unreadable counts as none (the dialog offers the text alone). */
export function readFeedbackCategories(data: unknown): FeedbackCategoryList {
  if (!isJsonObject(data)) return noFeedbackCategories;
  try {
    return FeedbackCategoryList.fromJson(data);
  } catch {
    return noFeedbackCategories;
  }
}

/** The reasons of every category, category after category. */
export function reasonsOf(categories: FeedbackCategoryList): FeedBackItemSubModel[] {
  return categories.list.flatMap((category) => category.subsetList);
}
