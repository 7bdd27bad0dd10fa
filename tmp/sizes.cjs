const fs=require("fs"),{SourceMapConsumer}=require("source-map");
const dir=process.argv[2];
const f=fs.readdirSync(dir).find(n=>n.startsWith("index")&&n.endsWith(".js.map"));
const raw=JSON.parse(fs.readFileSync(dir+f));
(async()=>{const c=await new SourceMapConsumer(raw);const sizes={};let last=null;
c.eachMapping(m=>{if(last&&last.generatedLine===m.generatedLine){const k=last.source||"?";sizes[k]=(sizes[k]||0)+(m.generatedColumn-last.generatedColumn);}last=m;});
const groups={};for(const [s,v] of Object.entries(sizes)){let m=s.match(/react-native-web\/dist\/(?:exports|vendor\/react-native|modules)\/([^/]+)/);let k=m?"rnw:"+m[1]:(s.match(/node_modules\/((@[^/]+\/)?[^/]+)/)||[0,"app:"+s.split("/").slice(-2).join("/")])[1];groups[k]=(groups[k]||0)+v;}
Object.entries(groups).sort((a,b)=>b[1]-a[1]).slice(0,40).forEach(([k,v])=>console.log((v/1024).toFixed(1).padStart(7),k));
})();
