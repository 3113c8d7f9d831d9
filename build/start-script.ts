import { build, type Plugin, type ResolvedConfig } from 'vite';

type Output = { output: { type: string; code?: string }[] };

/**
 * Builds `entry` on its own (minified, no imports left) and writes it into the built index.html as
 * an inline script at the top of <head>, so it runs before the app's code has been fetched.
 */
export function startScript(entry: string): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'tev-start-script',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const result = (await build({
          configFile: false,
          root: config.root,
          mode: config.mode,
          envDir: config.envDir,
          logLevel: 'silent',
          resolve: { alias: config.resolve.alias },
          build: {
            write: false,
            target: config.build.target,
            minify: true,
            copyPublicDir: false,
            lib: { entry, formats: ['iife'], name: 'tevStart' },
          },
        })) as Output | Output[];
        const outputs = Array.isArray(result) ? result : [result];
        const code = outputs.flatMap((o) => o.output).find((c) => c.type === 'chunk')?.code;
        if (!code) throw new Error(`the start script ${entry} built to nothing`);
        return {
          html,
          tags: [{ tag: 'script', children: code.replace(/<\/script/gi, '<\\/script').trim(), injectTo: 'head-prepend' }],
        };
      },
    },
  };
}
