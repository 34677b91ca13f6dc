import { LimitedProjectDetails } from './sewing-pattern-project.model';

/** One entry of the account's project list. */
export interface UploadedPatternProject {
  id: string | number;
  pattern_project_id: string;
  updated_at: string;
  deleted?: boolean;
}

/** One project as the account keeps it. */
export interface UploadedPatternProjectDetails {
  pattern_project_id: string;
  sewing_pattern: LimitedProjectDetails['sewingPattern'];
  updated_at: string;
  created_at?: string;
  user_id?: unknown;
  name?: string;
  [member: string]: unknown;
}
