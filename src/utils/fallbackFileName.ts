/** The name masked in place of a file that has no name. */
export const FALLBACK_FILE_NAME = 'Tivenore_File_No_Name';
