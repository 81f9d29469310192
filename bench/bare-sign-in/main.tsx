/**
 * The yardstick of the sign-in budget: the least a React 19 sign-in page can ship. Nothing but
 * React, a heading, two fields and a button, so what "/login" ships beyond it is the app's own.
 */
import { type FormEvent, useState } from "react";
import { createRoot } from "react-dom/client";

function SignIn() {
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [sent, setSent] = useState(false);
  const submit = (event: FormEvent) => {
    event.preventDefault();
    setSent(true);
  };
  return (
    <main style={{ maxWidth: 400, margin: "0 auto", padding: 24, fontFamily: "sans-serif" }}>
      <h1>Sign in</h1>
      <form onSubmit={submit} style={{ display: "grid", gap: 12 }}>
        <label>
          Email
          <input type="email" value={email} onChange={(e) => setEmail(e.target.value)} />
        </label>
        <label>
          Password
          <input type="password" value={password} onChange={(e) => setPassword(e.target.value)} />
        </label>
        <button type="submit" disabled={sent}>
          Sign in
        </button>
      </form>
    </main>
  );
}

const root = document.getElementById("root");
if (!root) throw new Error("The page has no #root element");
createRoot(root).render(<SignIn />);
