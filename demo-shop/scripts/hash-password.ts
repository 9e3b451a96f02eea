// Prints the scrypt hash of each password given on the command line, for the customer fixtures.
import { hashPassword } from '../src/passwords';

const passwords = process.argv.slice(2);
if (passwords.length === 0) {
  console.error('Usage: npx tsx demo-shop/scripts/hash-password.ts <password> [...]');
  process.exit(1);
}
for (const password of passwords) {
  console.log(await hashPassword(password));
}
