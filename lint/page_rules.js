// The lint rules that keep a page's work inside its lifetime. A page goes the moment its route leaves
// the stack, while its exit slide still draws it for a moment: a timer it started on its own would
// still fire then, and a bloc it made by hand would outlive it or, under React's development check
// (which mounts a page twice), be disposed while the page still shows it.

const TIMERS = new Set(['setTimeout', 'setInterval']);
const GLOBAL_OBJECTS = new Set(['window', 'globalThis', 'self']);
/** The hooks a page makes its bloc with: made once per page, ended when the page goes. */
const PAGE_BLOC_HELPERS = new Set(['usePageBloc']);

/** Whether `name` at `node` is declared in the file (a parameter, an import, a local) rather than global. */
function declaredLocally(context, node, name) {
  for (let scope = context.sourceCode.getScope(node); scope; scope = scope.upper) {
    const variable = scope.set.get(name);
    if (variable && variable.defs.length > 0) return true;
  }
  return false;
}

/** The name of the timer `callee` starts, when it is the global one. */
function globalTimer(context, callee) {
  if (callee.type === 'Identifier' && TIMERS.has(callee.name)) {
    return declaredLocally(context, callee, callee.name) ? null : callee.name;
  }
  if (
    callee.type === 'MemberExpression' &&
    !callee.computed &&
    callee.object.type === 'Identifier' &&
    GLOBAL_OBJECTS.has(callee.object.name) &&
    callee.property.type === 'Identifier' &&
    TIMERS.has(callee.property.name) &&
    !declaredLocally(context, callee.object, callee.object.name)
  ) {
    return `${callee.object.name}.${callee.property.name}`;
  }
  return null;
}

const noBareTimer = {
  meta: {
    type: 'problem',
    docs: { description: "a page's timers end when its route leaves the stack" },
    messages: {
      bare:
        "'{{name}}' keeps running after the page has left the stack: use the page timer " +
        '(`usePageTimer()`, or `pageTimeout` / `pageInterval` on the page signal).',
    },
    schema: [],
  },
  create(context) {
    return {
      CallExpression(node) {
        const name = globalTimer(context, node.callee);
        if (name) context.report({ node, messageId: 'bare', data: { name } });
      },
    };
  },
};

/** The called function's name, for `f(...)` and `a.f(...)`. */
function calleeName(call) {
  const callee = call.callee;
  if (callee.type === 'Identifier') return callee.name;
  if (callee.type === 'MemberExpression' && !callee.computed && callee.property.type === 'Identifier') {
    return callee.property.name;
  }
  return null;
}

const FUNCTIONS = new Set(['FunctionDeclaration', 'FunctionExpression', 'ArrowFunctionExpression']);

const pageBlocHelpers = {
  meta: {
    type: 'problem',
    docs: { description: 'a page makes its bloc through the page-bloc helpers' },
    messages: {
      byHand:
        "'new {{name}}' in a page: make the page's bloc with `usePageBloc(() => new {{name}}(...))`, " +
        'once per page and ended when the page goes.',
    },
    schema: [],
  },
  create(context) {
    return {
      NewExpression(node) {
        if (node.callee.type !== 'Identifier' || !/Bloc$/.test(node.callee.name)) return;
        let fn = node.parent;
        while (fn && !FUNCTIONS.has(fn.type)) fn = fn.parent;
        const maker = fn?.parent;
        const made =
          maker?.type === 'CallExpression' &&
          maker.arguments[0] === fn &&
          PAGE_BLOC_HELPERS.has(calleeName(maker) ?? '');
        if (!made) context.report({ node, messageId: 'byHand', data: { name: node.callee.name } });
      },
    };
  },
};

export default {
  meta: { name: 'page-rules' },
  rules: { 'no-bare-timer': noBareTimer, 'page-bloc-helpers': pageBlocHelpers },
};
