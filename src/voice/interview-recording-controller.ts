import { StateHolder } from '../app/state-holder';

export type InterviewRecordingStatus = 'initial' | 'recording' | 'paused' | 'stopped';

export interface InterviewRecordingState {
  readonly status: InterviewRecordingStatus;
}

export class InterviewRecordingController extends StateHolder<InterviewRecordingState> {
  constructor() {
    super({ status: 'initial' });
  }
}
