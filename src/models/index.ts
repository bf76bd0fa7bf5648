// Every server record, the record framework and the JSON helpers.
export * from './json';
export * from './record';
export * from './user/user_info_model';
