// The date library's Chinese locale and relative-time plugin, registered once for the run. Loaded
// with the app-wide bloc, before any page can format a date; the first screen shows none.
import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);
