// The test control of demo and test builds: named commands through which a browser test scripts the
// installed fakes (the app going to the background, a preference changed under the app, ...). Release
// builds hold none of it.

/** A command a fake offers; its arguments and result travel as JSON between the test and the page. */
export type TestCommand = (...args: never[]) => unknown;

/** The global under which the page offers its test control to the browser test. */
export const TEST_CONTROL_GLOBAL = '__kvqTestControl';

/**
 * The global under which a browser test leaves commands to run as the app starts, before its first page:
 * a list of [name, ...arguments] (the harness stops the shoes' own rhythm so).
 */
export const TEST_START_GLOBAL = '__kvqTestStart';

export type StartCommand = [name: string, ...args: unknown[]];

export class TestControl {
  private readonly commands = new Map<string, TestCommand>();

  /** Adds a command, named "<fake>.<action>" (e.g. "app.background"); a name is taken once. */
  register(name: string, command: TestCommand): void {
    if (this.commands.has(name)) throw new Error(`test control: ${name} is registered twice`);
    this.commands.set(name, command);
  }

  /** Runs a command and gives what it resolves with. */
  async run(name: string, ...args: unknown[]): Promise<unknown> {
    const command = this.commands.get(name);
    if (!command) throw new Error(`test control: no command ${name} (have: ${this.names().join(', ') || 'none'})`);
    return (command as (...args: unknown[]) => unknown)(...args);
  }

  names(): string[] {
    return [...this.commands.keys()].sort();
  }
}

/** A fake a demo or test build can install in place of the platform's own (the list: demo_fakes.ts). */
export interface DemoFake {
  /** The name app-config.json lists it by. */
  readonly name: string;
  /** Installs the fake under its platform port and registers its test commands. */
  install(control: TestControl): void | Promise<void>;
}
