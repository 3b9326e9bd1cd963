import { useRef, useState } from "react";
import { KdNavigator } from "../../app/KdNavigator";
import { Global } from "../../global/Global";
import { pushService } from "../../platform/pushService";
import { QvChannel } from "../../utils/QvChannel";
import { Toast } from "../../utils/Toast";
import { loginWithSmsCode, requestSmsCode } from "./api";
import { LoginScaffold } from "./LoginScaffold";
import { MyTextField } from "./MyTextField";
import { useAreaChoice } from "./useAreaChoice";
import { useLoginSender } from "./useLoginSender";

/** A "1" and ten more digits; the text is taken as entered. */
const MOBILE = /^[1]\d{10}$/;

/** The login entry ("/login/smsLoginPage"): area, mobile number and texted code. */
export function SMSLoginPage() {
  const [phone, setPhone] = useState("");
  const [code, setCode] = useState("");
  const phoneFocus = useRef<HTMLInputElement>(null);
  const codeFocus = useRef<HTMLInputElement>(null);
  const { selectedArea, showAreaList, requireArea } = useAreaChoice();
  const sender = useLoginSender();

  const phoneIsValid = (): boolean => {
    if (MOBILE.test(phone)) return true;
    Toast.showErrorMsg("请输入正确的手机号！");
    return false;
  };

  const getCode = async (): Promise<boolean> => {
    if (!phoneIsValid()) return false;
    const area = requireArea();
    if (area === null) return false;
    // The code comes from the chosen area's server, which the login then asks too.
    await Global.setCurrentArea(area);
    const reply = await requestSmsCode(phone);
    if (reply.isSuccess) {
      Toast.showSuccessMsg("验证码发送成功！");
      return true;
    }
    Toast.showErrorMsg(reply.message);
    return false;
  };

  const login = async () => {
    if (sender.busy()) return;
    if (requireArea() === null) return;
    // An empty number fails the pattern too, with the same text.
    if (!phoneIsValid()) return;
    if (code === "") {
      Toast.showErrorMsg("请输入正确的验证码！");
      return;
    }
    await sender.send({
      request: () => loginWithSmsCode(phone, code),
      signedIn: (shown) => {
        void QvChannel.qvMethodChannel("kRCUserInfoMethod", Global.user.toJson());
        const id = String(Global.user.id ?? 0);
        void Global.saveUserId(id);
        // The fresh tab shell sets the push alias when it loads the user; without one, set it here.
        if (!shown) {
          void pushService
            .get()
            .setAlias(id)
            .catch(() => {});
        }
      },
    });
  };

  return (
    <LoginScaffold
      areaName={selectedArea?.name ?? ""}
      onAreaTap={() => void showAreaList()}
      onLogin={() => void login()}
      linkText="用户名登录"
      onLink={() => {
        KdNavigator.unfocus();
        KdNavigator.push("/login");
      }}
    >
      <MyTextField
        value={phone}
        onChange={setPhone}
        maxLength={11}
        keyboardType="phone"
        icon="login/login_001"
        hintText="请输入手机号"
        focusNode={phoneFocus}
      />
      <MyTextField
        value={code}
        onChange={setCode}
        maxLength={6}
        keyboardType="number"
        icon="login/login_002"
        hintText="请输入验证码"
        focusNode={codeFocus}
        getVCode={getCode}
      />
    </LoginScaffold>
  );
}
