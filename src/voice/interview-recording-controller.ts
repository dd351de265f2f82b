/*
 * Keeps the status of an interview recording in a holder reached through a registry key; it starts
 * as 'initial', and the class adds no transitions of its own.
 */
import { holderKey } from '@/core/holder-registry';
import { StateHolder } from '@/core/state-holder';

export type InterviewRecordingStatus = 'initial' | 'recording' | 'paused' | 'stopped';

export interface InterviewRecordingState {
  readonly status: InterviewRecordingStatus;
}

export class InterviewRecordingController extends StateHolder<InterviewRecordingState> {
  constructor() {
    super({ status: 'initial' });
  }
}

export const interviewRecordingControllerKey = holderKey(
  'InterviewRecordingController',
  () => new InterviewRecordingController(),
);
