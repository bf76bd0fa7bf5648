// The two antd-mobile components of the request loading dialog, loaded with the first dialog. A
// module of their own, so that only they come along: a dynamic import of the package index would
// keep every component it exports in one chunk.
export { Mask, SpinLoading } from 'antd-mobile';
