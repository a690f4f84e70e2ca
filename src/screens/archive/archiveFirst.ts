import { archiveApi } from '../../api/archive';
import { prefetched } from '../shared/prefetched';
import { readArchiveFirst } from './archiveLoader';

/** The archive tab's first load, read in idle time before the tab is first opened. */
export const archiveFirst = prefetched(() => readArchiveFirst(archiveApi, new Date()));
