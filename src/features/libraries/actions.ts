export type LibrariesAction =
  | { type: 'PREPARE_RESOURCES_INFO' }
  | { type: 'PREPARE_NEWSLETTERS_INFO' }
  | { type: 'PREPARE_POLICIES_INFO' };
