import { holderKey, HolderRegistry } from './holder-hooks';
import type { AuthController } from '../account/auth-controller';
import type { StudentArchive } from '../models';
import { createAuthController, type AuthState } from '../account/auth-controller';
import { OrgListHolder, OrgSessionController } from '../account/org-session-controller';
import { installOrgSignOutStep } from '../account/org-sign-out';
import { SelectedStudentController } from '../students/selected-student-controller';
import { InterviewRecordingController } from '../voice/interview-recording-controller';
import {
  CropProvinceController,
  DictionaryController,
  FiltrateController,
  ProvinceCityController,
  ProvinceScoreLineController,
  StudentOptionsController,
} from '../net/dictionary-loaders';

let readSession: () => AuthState | undefined = () => undefined;

/** Where the session holder reads the stored session from at its creation. */
export function setSessionReader(reader: () => AuthState | undefined): void {
  readSession = reader;
}

/** The eleven app-wide holders, outermost first; each is created at its first lookup. */
export const authControllerKey = holderKey<AuthController>('AuthController', () =>
  createAuthController(readSession),
);
export const orgListHolderKey = holderKey('OrgListHolder', () => new OrgListHolder());
export const orgSessionControllerKey = holderKey('OrgSessionController', () => {
  installOrgSignOutStep();
  return new OrgSessionController();
});
export const selectedStudentControllerKey = holderKey(
  'SelectedStudentController',
  () => new SelectedStudentController(),
);
export const interviewRecordingControllerKey = holderKey(
  'InterviewRecordingController',
  () => new InterviewRecordingController(),
);
export const cropProvinceControllerKey = holderKey(
  'CropProvinceController',
  () => new CropProvinceController(),
);
export const provinceScoreLineControllerKey = holderKey('ProvinceScoreLineController', () => {
  const loader = new ProvinceScoreLineController();
  void loader.ensureLoaded();
  return loader;
});
export const dictionaryControllerKey = holderKey('DictionaryController', () => new DictionaryController());
export const studentOptionsControllerKey = holderKey(
  'StudentOptionsController',
  () => new StudentOptionsController(),
);
export const provinceCityControllerKey = holderKey('ProvinceCityController', () => {
  const loader = new ProvinceCityController();
  void loader.ensureLoaded();
  return loader;
});
export const filtrateControllerKey = holderKey('FiltrateController', () => {
  const loader = new FiltrateController();
  void loader.ensureLoaded();
  return loader;
});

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

let registry = new HolderRegistry();

/** The registry above the app root; code without a view context looks holders up here. */
export function appRegistry(): HolderRegistry {
  return registry;
}

export function resetAppRegistryForTest(): HolderRegistry {
  registry = new HolderRegistry();
  return registry;
}

/** The student archive the planner has chosen, or none. */
export function selectedStudentOf(): StudentArchive | undefined {
  return registry.lookup(selectedStudentControllerKey).state.student;
}
