import { authControllerKey, orgListHolderKey, orgSessionControllerKey } from '@/state/account-holders';
import {
  cropProvinceControllerKey,
  dictionaryControllerKey,
  filtrateControllerKey,
  provinceCityControllerKey,
  provinceScoreLineControllerKey,
  studentOptionsControllerKey,
} from '@/state/dictionary-loaders';
import { selectedStudentControllerKey } from '@/state/selected-student-controller';
import { interviewRecordingControllerKey } from '@/voice/interview-recording-controller';

/** The app-wide holders above the root, outermost first; each feature declares its own keys. */
export const appHolderKeys = [
  authControllerKey,
  orgListHolderKey,
  orgSessionControllerKey,
  selectedStudentControllerKey,
  interviewRecordingControllerKey,
  cropProvinceControllerKey,
  provinceScoreLineControllerKey,
  dictionaryControllerKey,
  studentOptionsControllerKey,
  provinceCityControllerKey,
  filtrateControllerKey,
] as const;
