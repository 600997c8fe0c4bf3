// Builds the early launch script once for the client tests, exactly as the build inlines it, with
// the test's server address as its build setting. Runs in the test runner's own process.
import type { TestProject } from 'vitest/node'
import { bootScript } from './bootScript.ts'
import type {} from '../app/src/boot/testContext.d.ts'

/** The server address the built launch script is given. */
export const TEST_API_BASE = 'https://api.melorin.test/'

export default async function setup(project: TestProject): Promise<void> {
  const before = process.env.MELORIN_API_BASE
  process.env.MELORIN_API_BASE = TEST_API_BASE
  try {
    project.provide('bootScript', await bootScript({ root: 'app', mode: 'production', envDir: false }))
    project.provide('bootApiBase', TEST_API_BASE)
  } finally {
    if (before === undefined) delete process.env.MELORIN_API_BASE
    else process.env.MELORIN_API_BASE = before
  }
}
