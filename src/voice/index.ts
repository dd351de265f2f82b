/** What the other features may use of this one; everything else in the folder is its own. */
export { ArchiveRecordingController } from './archive-recording-controller';
export { InterviewAnalysisOverlay, useInterviewProgress } from './filling/interview-filling';
export { InterviewListTab } from './interview-list-tab';
export { loadInterviewFilling, loadInterviewHeaderChunk, loadSpeechPlayback } from './loaders';
export { useSharedAudioImport } from './shared/use-shared-audio-import';
export { ChatHoldToTalk, toggleChatReadAloud } from './speech/chat-voice';
export { stopAllSpeechIfStarted } from './speech/speech-playback-controller';
export { StudentInterviewController } from './student-interview-controller';
