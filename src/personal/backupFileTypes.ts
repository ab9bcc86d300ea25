/** The files the picker offers first. */
export const BACKUP_FILE_TYPES = '.json,application/json';
