import type { SandboxContext } from './context';

/** "Sends" a sign-in e-mail: the sandbox's outbox stands in for a mail server. */
export function sendSignInCode(ctx: SandboxContext, email: string, code: string): void {
  ctx.outbox.unshift({ email, code, sent_at: ctx.now().toISOString() });
  if (ctx.outbox.length > 200) ctx.outbox.length = 200;
  if (ctx.printOutbox) process.stdout.write(`[outbox] sign-in code for ${email}: ${code}\n`);
}

export function outboxFor(ctx: SandboxContext, email?: string): SandboxContext['outbox'] {
  const wanted = email?.trim().toLowerCase();
  return wanted ? ctx.outbox.filter((entry) => entry.email === wanted) : ctx.outbox;
}
