// Lets a Node script load modules of the app that import style sheets (antd-mobile's): a style sheet
// loads as nothing.
require.extensions['.css'] = () => {};
