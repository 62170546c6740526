/**
 * The database engine (SQLite's WebAssembly, over a megabyte) compiled once in the page. Every
 * worker that opens the database (the page's database worker, each background task's worker)
 * is handed the compiled module and only instantiates it, instead of fetching and compiling the
 * same file again.
 */
import wasmUrl from '@journeyapps/wa-sqlite/dist/wa-sqlite.wasm?url';

let compiled: Promise<WebAssembly.Module> | null = null;

async function compileEngine(): Promise<WebAssembly.Module> {
  try {
    return await WebAssembly.compileStreaming(fetch(wasmUrl));
  } catch (error) {
    // A server that does not serve the file as "application/wasm": compiled from its bytes.
    if (!(error instanceof TypeError)) throw error;
    const response = await fetch(wasmUrl);
    if (!response.ok) throw new Error(`The database engine could not be fetched (status ${response.status})`);
    return WebAssembly.compile(await response.arrayBuffer());
  }
}

/**
 * The compiled engine, compiled at the first call; null when it could not be compiled, and the
 * worker then loads the engine itself. A failed compile is tried again at the next call.
 */
export async function sqliteEngine(): Promise<WebAssembly.Module | null> {
  if (compiled === null) {
    const compiling = compileEngine();
    compiled = compiling;
    compiling.catch(() => {
      if (compiled === compiling) compiled = null;
    });
  }
  try {
    return await compiled;
  } catch (error) {
    console.warn('The database engine could not be compiled in the page; each worker loads its own', error);
    return null;
  }
}
