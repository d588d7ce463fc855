import type { Whole } from '../../common/text/json';

/** How the record's sex reads: 1 is "男", anything else, none included, is "女". */
export const sexText = (sex: Whole): string => (sex === 1 ? '男' : '女');

/** The picker's entries; an entry's index is the value sent as "sex". */
export const sexEntries = ['女', '男'] as const;
