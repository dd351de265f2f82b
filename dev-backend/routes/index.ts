import type { RouteModule } from '../context';
import { imageRoutes } from './images';
import { userRoutes } from './user';
import { plannerRoutes } from './planners';
import { studentRoutes } from './students';
import { studentArchiveRoutes } from './student-archive';
import { uploadRoutes } from './uploads';
import { archiveImageRoutes } from './archive-images';
import { organisationRoutes } from './organisations';
import { dictionaryRoutes } from './dictionaries';
import { plannerConfigRoutes } from './planner-config';
import { signInRoutes } from './sign-in';
import { captchaRoutes } from './captcha';
import { agreementRoutes } from './agreements';
import { helpPageRoutes } from './help-pages';
import { signUpRoutes } from './sign-up';
import { studentDetailRoutes } from './student-details';
import { provinceRankRoutes } from './province-ranks';
import { studentProfileRoutes } from './student-profile';
import { profileParseRoutes } from './profile-parse';
import { volunteerTableRoutes } from './volunteer-tables';
import { fillingRoutes } from './filling';
import { chatRoutes } from './chat';
import { oneClickRoutes } from './one-click';
import { speechRoutes } from './speech';
import { interviewRoutes } from './interviews';

/** Every route module of the stand-in; a new area adds its file and one line here. */
export const routeModules: readonly RouteModule[] = [
  userRoutes,
  imageRoutes,
  organisationRoutes,
  dictionaryRoutes,
  plannerConfigRoutes,
  plannerRoutes,
  studentRoutes,
  studentArchiveRoutes,
  studentDetailRoutes,
  studentProfileRoutes,
  uploadRoutes,
  archiveImageRoutes,
  signInRoutes,
  captchaRoutes,
  agreementRoutes,
  helpPageRoutes,
  signUpRoutes,
  provinceRankRoutes,
  profileParseRoutes,
  volunteerTableRoutes,
  fillingRoutes,
  chatRoutes,
  oneClickRoutes,
  speechRoutes,
  interviewRoutes,
];
