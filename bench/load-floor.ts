/**
 * The reference server's signed check-ins beside their floor: the same employees, each sending
 * its signed check-ins one after the other for the same time, to the bare route of
 * `checkin-floor-server.ts` on a SQLite file of its own. The load figure's steady run is then
 * judged as a share of the floor's throughput and a multiple of its p99.
 */
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import {
  type AnswerFigure,
  answerCells,
  DURATION_MS,
  EMPLOYEES,
  LOAD_THREADS,
  type LoadFigure,
  latencies,
} from "./load.ts";
import { type Employee, runShifts } from "./load-shifts.ts";
import { freePort, stopServer, waitHealthy } from "./server-process.ts";

/** At least this share of the floor's requests per second, at most this multiple of its p99. */
const throughputBudget = 0.8;
const p99Budget = 1.5;

export async function floorFigure(employees: Employee[]): Promise<AnswerFigure> {
  const folder = mkdtempSync(path.join(tmpdir(), "kelvaro-floor-"));
  const phones = path.join(folder, "phones.json");
  writeFileSync(
    phones,
    JSON.stringify(
      Object.fromEntries(
        employees.map((employee) => [
          employee.deviceId,
          { userId: employee.id, publicKey: employee.publicKey },
        ]),
      ),
    ),
  );
  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}`;
  const server = spawn(process.execPath, ["--import", "tsx", "bench/checkin-floor-server.ts"], {
    env: {
      ...process.env,
      FLOOR_PORT: String(port),
      FLOOR_DB: path.join(folder, "floor.sqlite"),
      FLOOR_PHONES: phones,
    },
    stdio: "ignore",
  });
  try {
    await waitHealthy(baseUrl);
    const started = Date.now();
    const tally = await runShifts(employees, {
      baseUrl,
      until: started + DURATION_MS,
      threads: LOAD_THREADS,
    });
    const seconds = (Date.now() - started) / 1000;
    return {
      ...latencies(tally, seconds),
      errorAnswers: tally.errorAnswers,
      unanswered: tally.unanswered,
    };
  } finally {
    await stopServer(server, "SIGKILL");
    rmSync(folder, { recursive: true, force: true });
  }
}

export function printFloorComparison(floor: AnswerFigure, server: LoadFigure): void {
  console.log();
  console.log(
    `Signed check-ins beside their floor: the same ${EMPLOYEES} employees for ${DURATION_MS / 1000} s each, in this run`,
  );
  console.log(
    "(floor: a bare Fastify route on a SQLite file with the same settings that parses the body, checks one ECDSA P-256 signature and inserts one row in a transaction)",
  );
  console.log("server             requests   req/s  p50 ms  p99 ms  error answers  unanswered");
  const row = (name: string, figure: AnswerFigure) =>
    console.log([name.padEnd(17), ...answerCells(figure)].join("  "));
  row("floor", floor);
  row("reference server", server);
  const throughput = server.perSecond / floor.perSecond;
  const p99 = server.p99Ms / floor.p99Ms;
  console.log(
    `throughput: ${throughput.toFixed(2)}× the floor; budget at least ${throughputBudget.toFixed(2)}×: ${throughput >= throughputBudget ? "within" : "under"}`,
  );
  console.log(
    `p99: ${p99.toFixed(2)}× the floor's; budget at most ${p99Budget.toFixed(2)}×: ${p99 <= p99Budget ? "within" : "over"}`,
  );
}
