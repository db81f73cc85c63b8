// Child processes in a process group of their own, so that stopping one stops everything it
// started too (a `node` under `npx`, a browser's helpers, a server's workers).
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';

/** `spawn`, with the child leading a new process group whose id is its pid. */
export function spawnGroup(command, args, options = {}) {
  return spawn(command, args, { ...options, detached: true });
}

/** The pids of the group's members that still run; exited ones waiting for their parent do not count. */
export function groupMembers(groupId) {
  let entries;
  try {
    entries = readdirSync('/proc');
  } catch {
    // No /proc (macOS): ask the kernel whether anyone is left at all.
    try {
      process.kill(-groupId, 0);
      return [groupId];
    } catch (error) {
      return error.code === 'EPERM' ? [groupId] : [];
    }
  }
  const members = [];
  for (const entry of entries) {
    if (!/^\d+$/.test(entry)) continue;
    let stat;
    try {
      stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
    } catch {
      continue;
    }
    // "pid (name) state ppid pgrp ...": the name may hold spaces and brackets, so read after the last ")".
    const [state, , group] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    if (Number(group) === groupId && state !== 'Z' && state !== 'X') members.push(Number(entry));
  }
  return members;
}

function signalGroup(groupId, signal) {
  try {
    process.kill(-groupId, signal);
  } catch {
    // Nobody left to signal.
  }
}

async function emptied(groupId, withinMs) {
  const deadline = Date.now() + withinMs;
  for (;;) {
    if (groupMembers(groupId).length === 0) return true;
    if (Date.now() >= deadline) return false;
    await new Promise((done) => setTimeout(done, 50));
  }
}

/**
 * SIGTERM to the whole group, SIGKILL to whatever is left of it after the grace period; resolves once
 * no member runs.
 */
export async function stopGroup(groupId, { graceMs = 5000 } = {}) {
  signalGroup(groupId, 'SIGTERM');
  if (await emptied(groupId, graceMs)) return;
  signalGroup(groupId, 'SIGKILL');
  if (!(await emptied(groupId, 5000))) throw new Error(`Process group ${groupId} still runs after SIGKILL: ${groupMembers(groupId).join(', ')}`);
}

/** SIGKILL to the whole group at once: for an `exit` handler, which cannot wait. */
export function killGroup(groupId) {
  signalGroup(groupId, 'SIGKILL');
}
