// Runs the stand-in back end for development: `npm run standin` (and `npm start`, which passes --brief).
import { sampleAreas } from "./data/areas";
import { sampleUsers } from "./data/users";
import { startStandin } from "./server";

const brief = process.argv.includes("--brief");

/**
 * Declared outside the try block so the code below can use it. The catch branch ends in
 * process.exit, which never returns, so TypeScript counts the variable as assigned from there on.
 */
let standin: Awaited<ReturnType<typeof startStandin>>;
try {
  standin = await startStandin();
} catch (err) {
  const message = err instanceof Error ? err.message : String(err);
  console.error(message);
  // EADDRINUSE is Node's error code for a port that is already bound. The hint only adds to the
  // message printed above it.
  if (message.includes("EADDRINUSE"))
    console.error("Is another stand-in (npm start / npm run standin) running?");
  process.exit(1);
}

if (brief) {
  console.log(`[standin] ready: API ${standin.url()}, web pages ${standin.url(standin.webPort)}`);
} else {
  const lines = [
    "Tolvane stand-in back end",
    ...sampleAreas(standin).map(
      (a, i) => `  API        ${a.appUrl}  ${a.name}${i === 0 ? " (default server)" : ""}`,
    ),
    `  Web pages  ${standin.url(standin.webPort)}`,
    "",
    "Sample logins (user name / password / phone):",
    ...sampleUsers().map(
      (u) => `  ${u.record.name}  ${u.userName} / ${u.password} / ${u.record.phone}  (${u.record.rolesName})`,
    ),
    `SMS code (development): ${standin.smsCode}`,
    "",
    `Test endpoints on every API port: ${standin.url()}/__standin/{reset,requests,version,info,push}`,
    "Press Ctrl-C to stop.",
  ];
  console.log(lines.join("\n"));
}

/**
 * Set before close begins, so a second signal during the wait takes the early exit. 130 is 128
 * plus 2, the number of SIGINT; SIGTERM shares the handler and the same code.
 */
let stopping = false;
const stop = (): void => {
  // A second Ctrl-C does not wait for open connections.
  if (stopping) process.exit(130);
  stopping = true;
  void standin.close().then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
