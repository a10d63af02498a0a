// What the page's bundle holds in place of a Node module that a stand-in reads only in Node.
export default {};
