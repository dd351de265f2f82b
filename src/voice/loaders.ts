// The parts of this feature that others load at their first use, each staying in a chunk of its own.
export const loadSpeechPlayback = () => import('./speech/speech-playback-controller');
export const loadInterviewFilling = () => import('./filling/interview-filling');
export const loadInterviewHeaderChunk = () => import('./interview-header-chunk');
