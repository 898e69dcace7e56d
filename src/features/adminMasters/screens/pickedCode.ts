/** The state code of a picker label "MH-Maharashtra", or "ALL" for the entry "ALL". */
export const stateCodeOf = (entry: string) => (entry === 'ALL' ? 'ALL' : entry.split('-')[0]);

/** The district code of a picker label "PUN: Pune": the text before its first ":". */
export const districtCodeOf = (entry: string) => entry.split(':')[0].trim();

export const ALL_DISTRICTS = 'All District';
