// Reading the server's replies. A reply is `unknown` until it passes the shape the app reads of
// it; a reply that does not fails its request with `UNKNOWN_ERROR`, and one unreadable item of a
// list of independent items is dropped instead of the whole list.
import type { z } from 'zod';

import { CrashReportLevel, type CrashReporter } from '../services/platform/crashReporter/types';
import { API_ERROR_CODES, ApiFunctionError } from './apiFunctionError';

/**
 * A shape built the first time it is read: start-up pays nothing for the shapes of replies the
 * first screen never asks for. Shapes built from other shapes call their getters inside `build`.
 */
export function lazyShape<S extends z.ZodTypeAny>(build: () => S): () => S {
  let shape: S | undefined;
  return () => (shape ??= build());
}

function describeIssue(issue: z.ZodIssue): string {
  const path = issue.path.length > 0 ? issue.path.join('.') : 'the record itself';
  return `${path}: ${issue.message}`;
}

/**
 * The failure of a reply that cannot be read: an `UNKNOWN_ERROR` to everything that steers on the
 * code, with a message that names what is wrong and where for the crash reports and the tests.
 */
export class MalformedReplyError extends ApiFunctionError {
  constructor(message: string) {
    super(API_ERROR_CODES.UNKNOWN_ERROR);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'MalformedReplyError';
    this.message = message;
  }
}

/** Narrows a server value to a shape, or throws the request's failure (`MalformedReplyError`). */
export function readReply<S extends z.ZodTypeAny>(shape: S, value: unknown, what: string): z.infer<S> {
  const result = shape.safeParse(value);
  if (!result.success) {
    const problems = result.error.issues.map(describeIssue).join('; ');
    throw new MalformedReplyError(`Malformed ${what}: ${problems}`);
  }
  return result.data as z.infer<S>;
}

/** The items of a list that could be read, and why the others could not. */
export interface ReadItems<T> {
  items: T[];
  /** One text per dropped item, in list order. */
  problems: string[];
}

function problemOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Reads each item of a list on its own (`read` checks and converts one item and throws when it
 * cannot): an item that cannot be read is dropped and the rest are kept, in order.
 */
export function readEach<T>(
  values: readonly unknown[],
  read: (value: unknown, index: number) => T,
): ReadItems<T> {
  const items: T[] = [];
  const problems: string[] = [];
  values.forEach((value, index) => {
    try {
      items.push(read(value, index));
    } catch (error) {
      problems.push(`item ${index + 1}: ${problemOf(error)}`);
    }
  });
  return { items, problems };
}

/** Reports the items a reply lost, once per reply, at Warning; nothing when none were lost. */
export function reportDroppedItems(
  crashReporter: CrashReporter,
  what: string,
  problems: readonly string[],
): void {
  if (problems.length === 0) return;
  const count = problems.length === 1 ? 'one item' : `${problems.length} items`;
  crashReporter.captureMessage(
    `Dropped ${count} of ${what} that could not be read: ${problems.join('; ')}`,
    CrashReportLevel.Warning,
  );
}
