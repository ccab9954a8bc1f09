// Watches the process that started it through its stdin. Once that closes,
// the starter has ended in whatever way (SIGKILL and crashes included), and
// the watcher ends every process group the starter named on it ("+pid" when
// started, "-pid" when ended), then leaves.
const groups = new Set();
let pending = '';

process.stdin.setEncoding('utf8');
process.stdin.on('data', (chunk) => {
  const lines = (pending + chunk).split('\n');
  pending = lines.pop();
  for (const line of lines) {
    const pid = Number(line.slice(1));
    if (line[0] === '+') groups.add(pid);
    else groups.delete(pid);
  }
});

function signal(name) {
  for (const pid of groups) {
    try {
      process.kill(-pid, name);
    } catch {
      groups.delete(pid);
    }
  }
}

process.stdin.on('close', () => {
  signal('SIGTERM');
  // Whatever has not stopped within 5 s is killed outright.
  if (groups.size > 0) setTimeout(() => signal('SIGKILL'), 5000);
});
